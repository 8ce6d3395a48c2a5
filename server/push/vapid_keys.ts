import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';

/** The server's VAPID key pair; the private half never leaves the data folder. */
export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
}

export const VAPID_KEYS_FILE = 'vapid_keys.json';

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function readKeys(file: string): VapidKeys {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the VAPID keys in ${file}: ${(error as Error).message}`);
  }
  const keys = parsed as Partial<Record<keyof VapidKeys, unknown>>;
  const { publicKey, privateKey } = keys;
  if (
    typeof publicKey !== 'string' ||
    typeof privateKey !== 'string' ||
    !BASE64URL.test(publicKey) ||
    !BASE64URL.test(privateKey)
  ) {
    // the message names the file only: its content is a secret
    throw new Error(`The VAPID keys in ${file} are not a base64url publicKey and privateKey`);
  }
  return { publicKey, privateKey };
}

/**
 * The key pair kept in `dataDir`, generated on the first start. Written owner-only into a
 * temporary file and then linked into place, so a crash never leaves half a key behind and two
 * servers starting together end up with the same pair.
 */
export function loadOrCreateVapidKeys(dataDir: string): VapidKeys {
  const file = join(dataDir, VAPID_KEYS_FILE);
  if (existsSync(file)) return readKeys(file);
  mkdirSync(dataDir, { recursive: true });
  const keys = webpush.generateVAPIDKeys();
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(keys)}\n`, { mode: 0o600 });
  try {
    linkSync(temporary, file);
  } catch (error) {
    // another process made the pair first: use that one
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readKeys(file);
  } finally {
    rmSync(temporary, { force: true });
  }
  return { publicKey: keys.publicKey, privateKey: keys.privateKey };
}
