// The two notification channels' tones, written as WAV into the Android shell's res/raw/ (the
// platform plays channel sounds from there): `npx tsx scripts/sounds/notification_tones.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EFFECTS } from './effects.ts';
import { SAMPLE_RATE, toPcm16, type Signal } from './synth.ts';

/** The channels' tones are the web build's ron and roff effects, as the Android shell's raw resources. */
export const NOTIFICATION_TONES: Readonly<Record<string, () => Signal>> = {
  'ron.wav': effect('ron.mp3'),
  'roff.wav': effect('roff.mp3'),
};

function effect(file: string): () => Signal {
  const render = EFFECTS[file];
  if (!render) throw new Error(`no sound effect ${file}`);
  return render;
}

/** 16-bit mono PCM in a RIFF/WAVE container, which every platform's notification player reads. */
export function encodeWav(signal: Signal): Uint8Array {
  const pcm = toPcm16(signal);
  const out = Buffer.alloc(44 + pcm.length * 2);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + pcm.length * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(pcm.length * 2, 40);
  pcm.forEach((sample, i) => out.writeInt16LE(sample, 44 + i * 2));
  return out;
}

export const TONES_DIR = join(
  fileURLToPath(new URL('../..', import.meta.url)),
  'android/app/src/main/res/raw',
);

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(TONES_DIR, { recursive: true });
  for (const [file, render] of Object.entries(NOTIFICATION_TONES)) {
    const wav = encodeWav(render());
    writeFileSync(join(TONES_DIR, file), wav);
    console.log(`${file}: ${wav.length} bytes`);
  }
}
