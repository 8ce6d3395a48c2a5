import { DEFAULT_BOT_LEVEL, isBotLevel, type BotLevel } from '../engine/index.ts';
import type { SettingsStore } from '../platform/index.ts';

/** Every key the app keeps in the settings store, spelled as stored. */
export const SettingsKeys = {
  tokenUpdated: 'TokenUpdated',
  userName: 'UserName',
  avatar: 'Avatar',
  soundActive: 'SoundActive',
  vibrationActive: 'VibrationActive',
  notificationStatus: 'Notificationstatus',
  totalCoins: 'totalCoins',
  totalGamePlayed: 'totalGamePlayed',
  totalGameWon: 'totalGameWon',
  translatorLocale: 'translator_locale_key',
  /** The push token the server last accepted, so a changed one is sent again. */
  registeredPushToken: 'RegisteredPushToken',
  /** How many cards the user has thrown, up to the count after which the discard hint no longer shows. */
  discardHintThrows: 'DiscardHintThrows',
  /** The card settings: diamonds and clubs in colours of their own, and large corner indices. */
  fourColourDeck: 'fourColourDeck',
  largeCards: 'largeCards',
  /** The running totals of the statistics screen, one JSON object. */
  statisticsTotals: 'statisticsTotals',
  /** How the bots play: "classic" or "strong". */
  botLevel: 'BotLevel',
  /** The paid round being played, kept so that it survives the app; "" once it has ended. */
  roundInPlay: 'round_in_play',
} as const;

export type SettingsKey = (typeof SettingsKeys)[keyof typeof SettingsKeys];

/** Receives storage failures; they are reported, never thrown at the screens. */
export type StorageErrorSink = (error: unknown, key: string) => void;

export type StoredJson =
  { kind: 'absent' } | { kind: 'value'; value: unknown } | { kind: 'unreadable'; raw: string };

type Decoded<T> = { ok: true; value: T } | { ok: false };

function decode<T>(raw: string | null, accept: (value: unknown) => value is T): Decoded<T> {
  if (raw === null) return { ok: false };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ok: false };
  }
  return accept(value) ? { ok: true, value } : { ok: false };
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Typed access to the app's own keys. Values are stored as JSON so their type survives; a value
 * that is absent, does not parse or has the wrong type reads as the key's default.
 */
export class SharedPreferenceService {
  // Writes reach the store one after another, in call order, so the last write of a key wins.
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: SettingsStore,
    private readonly onError: StorageErrorSink = () => {},
  ) {}

  /** Started, not waited for by its callers. */
  setBool(key: string, flag: boolean): Promise<void> {
    return this.write(key, JSON.stringify(flag));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      this.onError(new RangeError(`${key} must be a whole number, got ${value}`), key);
      return Promise.resolve();
    }
    return this.write(key, JSON.stringify(value));
  }

  /** The stored whole number, or null when absent or unreadable. */
  async getInt(key: string): Promise<number | null> {
    const decoded = decode(await this.read(key), isWholeNumber);
    return decoded.ok ? decoded.value : null;
  }

  /** "TokenUpdated", false when absent. */
  async getBool(): Promise<boolean> {
    return this.readFlag(SettingsKeys.tokenUpdated, false);
  }

  /** "UserName", "" when absent. */
  async getString(): Promise<string> {
    return (await this.getText(SettingsKeys.userName)) ?? '';
  }

  setString(text: string): Promise<void> {
    return this.setText(SettingsKeys.userName, text);
  }

  getSoundData(): Promise<boolean> {
    return this.readFlag(SettingsKeys.soundActive, true);
  }

  setSoundData(flag: boolean): Promise<void> {
    return this.setBool(SettingsKeys.soundActive, flag);
  }

  getVibrationData(): Promise<boolean> {
    return this.readFlag(SettingsKeys.vibrationActive, true);
  }

  setVibrationData(flag: boolean): Promise<void> {
    return this.setBool(SettingsKeys.vibrationActive, flag);
  }

  /** A text value of any key, or null when absent or unreadable. */
  async getText(key: string): Promise<string | null> {
    const decoded = decode(await this.read(key), isText);
    return decoded.ok ? decoded.value : null;
  }

  setText(key: string, text: string): Promise<void> {
    return this.write(key, JSON.stringify(text));
  }

  /** A flag of any key, `fallback` when absent or unreadable. */
  getFlag(key: string, fallback: boolean): Promise<boolean> {
    return this.readFlag(key, fallback);
  }

  /** A JSON value of any key as it reads: absent, a parsed value, or stored text that does not parse. */
  async getJson(key: string): Promise<StoredJson> {
    const raw = await this.read(key);
    if (raw === null) return { kind: 'absent' };
    try {
      return { kind: 'value', value: JSON.parse(raw) as unknown };
    } catch {
      return { kind: 'unreadable', raw };
    }
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  /** "BotLevel", "classic" when absent or not a level. */
  async getBotLevel(): Promise<BotLevel> {
    const level = await this.getText(SettingsKeys.botLevel);
    return isBotLevel(level) ? level : DEFAULT_BOT_LEVEL;
  }

  setBotLevel(level: BotLevel): Promise<void> {
    return this.setText(SettingsKeys.botLevel, level);
  }

  private async readFlag(key: string, fallback: boolean): Promise<boolean> {
    const decoded = decode(await this.read(key), isBoolean);
    return decoded.ok ? decoded.value : fallback;
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.store.get(key);
    } catch (error) {
      this.onError(error, key);
      return null;
    }
  }

  private write(key: string, raw: string): Promise<void> {
    const done = this.writing
      .then(() => this.store.set(key, raw))
      .catch((error: unknown) => {
        this.onError(error, key);
      });
    this.writing = done;
    return done;
  }
}
