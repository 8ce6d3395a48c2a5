import type { HttpReply } from '../platform/http_transport.ts';

const LATIN_1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'l1',
  'iso_8859-1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
]);

/** The charset named in a Content-Type value, lower-cased; undefined when none is named. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const at = parameter.indexOf('=');
    if (at < 0 || parameter.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    if (value) return value;
  }
  return undefined;
}

/** Decodes a reply body with the charset of its content type, ISO-8859-1 when none is named. */
export function decodeBody(reply: HttpReply): string {
  const charset = charsetOf(reply.contentType) ?? 'iso-8859-1';
  // TextDecoder's "iso-8859-1" is really windows-1252; true Latin-1 maps each byte to its own code point.
  if (LATIN_1_LABELS.has(charset)) {
    let text = '';
    for (let i = 0; i < reply.body.length; i += 0x8000) {
      text += String.fromCharCode(...reply.body.subarray(i, i + 0x8000));
    }
    return text;
  }
  return new TextDecoder(charset).decode(reply.body);
}
