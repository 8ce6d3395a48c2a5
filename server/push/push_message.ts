/** The channels a notification can be posted on; a message without "sound" uses "alert_channel". */
export const CHANNELS = ['basic_channel', 'alert_channel'] as const;
export type Channel = (typeof CHANNELS)[number];

/** A push message's data: the text values the app builds its notification from. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly image?: string;
  readonly sound?: Channel;
  readonly url?: string;
}

export const MAX_PAYLOAD_BYTES = 3000;

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Checks a message before anything is sent; the error names the faulty part. */
export function checkMessage(message: PushMessage): PushMessage {
  if (message.title.trim() === '' && message.body.trim() === '')
    throw new Error('A message needs a title or a body');
  for (const key of ['image', 'url'] as const) {
    const value = message[key];
    if (value !== undefined && !isWebAddress(value))
      throw new Error(`--${key} must be an http or https address, got "${value}"`);
  }
  if (message.sound !== undefined && !CHANNELS.includes(message.sound))
    throw new Error(`--sound must be one of ${CHANNELS.join(', ')}`);
  const bytes = Buffer.byteLength(payloadOf(message));
  if (bytes > MAX_PAYLOAD_BYTES)
    throw new Error(
      `The message is ${bytes} bytes; push services take at most ${MAX_PAYLOAD_BYTES}`,
    );
  return message;
}

/** The encrypted payload: the data map as JSON, absent keys left out. */
export function payloadOf(message: PushMessage): string {
  const data: Record<string, string> = { title: message.title, body: message.body };
  if (message.image !== undefined) data['image'] = message.image;
  if (message.sound !== undefined) data['sound'] = message.sound;
  if (message.url !== undefined) data['url'] = message.url;
  return JSON.stringify(data);
}

const FLAGS = new Set(['title', 'body', 'url', 'image', 'sound']);

/** Reads `--title … --body … [--url …] [--image …] [--sound basic_channel]`. */
export function parsePushArguments(args: readonly string[]): PushMessage {
  const values = new Map<string, string>();
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i] ?? '';
    const name = flag.replace(/^--/, '');
    if (!flag.startsWith('--') || !FLAGS.has(name))
      throw new Error(
        `Unknown argument "${flag}"; expected ${[...FLAGS].map((f) => `--${f}`).join(', ')}`,
      );
    const value = args[i + 1];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    if (values.has(name)) throw new Error(`${flag} is given twice`);
    values.set(name, value);
  }
  const sound = values.get('sound');
  const message: PushMessage = {
    title: values.get('title') ?? '',
    body: values.get('body') ?? '',
    ...(values.has('image') ? { image: values.get('image') } : {}),
    ...(values.has('url') ? { url: values.get('url') } : {}),
    ...(sound !== undefined ? { sound: sound as Channel } : {}),
  };
  return checkMessage(message);
}
