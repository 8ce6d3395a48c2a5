import { closeSync, openSync, readSync } from 'node:fs';

/** A round record is a few kilobytes; a file far bigger is not one, whatever it holds. */
export const MAX_RECORD_BYTES = 4 * 1024 * 1024;

/**
 * Reads a text file of at most `limit` bytes, and refuses a bigger one (or an endless device such
 * as /dev/zero) after reading one byte past the limit, never more.
 */
export function readLimitedText(file: string, limit = MAX_RECORD_BYTES): string {
  const buffer = Buffer.allocUnsafe(limit + 1);
  const fd = openSync(file, 'r');
  let length = 0;
  try {
    for (let read = -1; read !== 0 && length <= limit; length += read)
      read = readSync(fd, buffer, length, limit + 1 - length, null);
  } finally {
    closeSync(fd);
  }
  if (length > limit) throw new Error(`${file} is larger than ${limit} bytes: not a round record`);
  return buffer.toString('utf8', 0, length);
}
