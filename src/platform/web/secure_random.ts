import type { SecureRandomPort } from '../ports.ts';

/** The browser's cryptographic generator; it works on plain-http pages too, unlike the digest API. */
export class WebSecureRandom implements SecureRandomPort {
  bytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    // getRandomValues fills at most 65536 bytes per call.
    for (let at = 0; at < count; at += 65536)
      crypto.getRandomValues(bytes.subarray(at, at + 65536));
    return bytes;
  }
}
