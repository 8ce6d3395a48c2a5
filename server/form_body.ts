import { BadRequest } from './validation.ts';

export type FormFields = Record<string, string | string[]>;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The byte of a hex digit's character code, or -1. */
function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

/** Turns '+' into a space and %XX into its byte; a '%' without two hex digits is refused. */
function unescapeBytes(raw: Buffer, whole: string): Buffer {
  const out = Buffer.allocUnsafe(raw.length);
  let length = 0;
  for (let i = 0; i < raw.length; i += 1) {
    const byte = raw[i] as number;
    if (byte === 0x2b) out[length++] = 0x20;
    else if (byte === 0x25) {
      const high = hexValue(raw[i + 1] ?? 0);
      const low = hexValue(raw[i + 2] ?? 0);
      if (high < 0 || low < 0) throw new BadRequest(`${whole} is not valid form encoding`);
      out[length++] = high * 16 + low;
      i += 2;
    } else out[length++] = byte;
  }
  return out.subarray(0, length);
}

function decodeText(raw: Buffer, what: () => string, whole: string): string {
  let text: string;
  try {
    text = utf8.decode(unescapeBytes(raw, whole));
  } catch (error) {
    if (error instanceof BadRequest) throw error;
    throw new BadRequest(`${what()} is not valid UTF-8 text`);
  }
  // no database stores U+0000 in text, and no field of the app carries it
  if (text.includes('\0')) throw new BadRequest(`${what()} contains a NUL character`);
  return text;
}

/**
 * Reads an application/x-www-form-urlencoded body whose names and values must be UTF-8 text,
 * escaped or not. A name given more than once maps to the list of its values. `whole` names the
 * text in messages: a query string is read the same way.
 */
export function parseFormBody(body: Buffer, whole = 'Body'): FormFields {
  const fields: FormFields = Object.create(null) as FormFields;
  let start = 0;
  while (start <= body.length) {
    let end = body.indexOf(0x26, start);
    if (end < 0) end = body.length;
    if (end > start) {
      const pair = body.subarray(start, end);
      const equals = pair.indexOf(0x3d);
      const rawName = equals < 0 ? pair : pair.subarray(0, equals);
      const rawValue = equals < 0 ? Buffer.alloc(0) : pair.subarray(equals + 1);
      const name = decodeText(rawName, () => 'A field name', whole);
      const value = decodeText(rawValue, () => `Field ${name}`, whole);
      const previous = fields[name];
      fields[name] =
        previous === undefined
          ? value
          : Array.isArray(previous)
            ? [...previous, value]
            : [previous, value];
    }
    start = end + 1;
  }
  return fields;
}
