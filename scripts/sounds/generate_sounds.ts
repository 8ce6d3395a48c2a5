// Renders the game's sound effects into public/sounds/*.mp3: `npx tsx scripts/sounds/generate_sounds.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import { EFFECTS } from './effects.ts';
import { SAMPLE_RATE, toPcm16, type Signal } from './synth.ts';

const KBPS = 128;
// The encoder takes whole frames best; 1152 samples is one MPEG-1 layer III frame.
const CHUNK = 1152;

/**
 * Encodes one mono channel at a constant bitrate. The parts are collected first because the total
 * length is known only after the flush.
 */
export function encodeMp3(signal: Signal): Uint8Array {
  const pcm = toPcm16(signal);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += CHUNK)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  // The encoder holds samples back between calls, so without this last step the end of the sound
  // would be missing. It must follow the final encodeBuffer.
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const outDir = join(root, 'public', 'sounds');
  mkdirSync(outDir, { recursive: true });
  for (const [file, render] of Object.entries(EFFECTS)) {
    const signal = render();
    const mp3 = encodeMp3(signal);
    writeFileSync(join(outDir, file), mp3);
    console.log(`${file}: ${(signal.length / SAMPLE_RATE).toFixed(3)} s, ${mp3.length} bytes`);
  }
}

// Runs only when the script is started directly; the test imports encodeMp3 from here and must not
// rewrite the files it is about to compare.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
