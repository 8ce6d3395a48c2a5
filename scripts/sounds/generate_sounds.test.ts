/*
 * Ties three things together: the assets the app plays, the effects that can be rendered and the
 * MP3 files in public/. Each effect is rendered and encoded again and compared with its committed
 * file, whose frames are then walked to show that it is whole.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SOUND_ASSETS } from '../../src/services/sound_service.ts';
import { EFFECTS } from './effects.ts';
import { encodeMp3 } from './generate_sounds.ts';
import { SAMPLE_RATE } from './synth.ts';

const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Walks the MPEG-1 layer III frames of a file; returns their count, failing on any broken header. */
function countFrames(bytes: Uint8Array): number {
  let at = 0;
  let frames = 0;
  while (at < bytes.length) {
    const [b0, b1, b2] = [bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0];
    // The mask ignores the lowest bit, which only tells whether a checksum follows, so 0xfa and
    // 0xfb both pass.
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa)
      throw new Error(`no MPEG-1 layer III frame at byte ${at}`);
    const kbps = BITRATES_KBPS[b2 >> 4] ?? 0;
    if (kbps === 0 || ((b2 >> 2) & 3) !== 0)
      throw new Error(`unexpected bitrate or sample rate at byte ${at}`);
    // Frame length in bytes plus the padding bit: at 128 kbps and 44100 Hz it is 417, or 418 when
    // padded.
    at += Math.floor((144000 * kbps) / SAMPLE_RATE) + ((b2 >> 1) & 1);
    frames += 1;
  }
  return frames;
}

const shipped = Object.entries(SOUND_ASSETS).map(
  ([effect, asset]) => [effect, asset, asset.replace('sounds/', '')] as const,
);

describe('sound effects', () => {
  it('has one synthesised effect for every asset the app plays, and no other', () => {
    expect(Object.keys(EFFECTS).sort()).toEqual(shipped.map(([, , file]) => file).sort());
  });

  it.each(shipped)(
    '%s: the committed %s is what the generator renders, as whole MP3 frames',
    (_effect, asset, file) => {
      const committed = new Uint8Array(
        readFileSync(join(import.meta.dirname, '..', '..', 'public', asset)),
      );
      const render = EFFECTS[file];
      if (!render) throw new Error(`no effect for ${file}`);
      const signal = render();
      expect(signal.length / SAMPLE_RATE).toBeLessThan(2);
      // The highest peak an effect asks of finish is 0.8; the rest is room for rounding.
      expect(Math.max(...signal.map(Math.abs))).toBeLessThanOrEqual(0.81);
      // Byte for byte, so after changing an effect the generator must be run again and its output
      // committed.
      expect(Buffer.from(encodeMp3(signal)).equals(Buffer.from(committed))).toBe(true);
      const frames = countFrames(committed);
      // One frame carries 1152 samples; the encoder adds a little padding at both ends.
      expect(frames * 1152).toBeGreaterThanOrEqual(signal.length);
    },
  );
});
