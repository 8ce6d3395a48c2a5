// The two notification channels' tones, written as WAV into the Android shell's res/raw/ (the
// platform plays channel sounds from there): `npx tsx scripts/sounds/notification_tones.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bell, finish, mixInto, silence, SAMPLE_RATE, toPcm16, type Signal } from './synth.ts';

const note = (semitonesFromA4: number): number => 440 * Math.pow(2, semitonesFromA4 / 12);
const chime: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [2, 0.3],
  [3.01, 0.1],
];

/** "ron", the basic channel: a soft rising two-note chime. */
function ron(): Signal {
  const out = silence(0.9);
  mixInto(out, bell(note(7), 0.6, { decay: 0.18, partials: chime, attack: 0.006 }), 0);
  mixInto(out, bell(note(12), 0.7, { decay: 0.22, partials: chime, attack: 0.006 }), 0.16);
  return finish(out, 0.7, 0.02);
}

/** "roff", the alert channel: a brighter three-note call that stands out. */
function roff(): Signal {
  const out = silence(1.1);
  [note(12), note(16), note(19)].forEach((frequency, i) =>
    mixInto(out, bell(frequency, 0.55, { decay: 0.15, partials: chime, attack: 0.004 }), i * 0.13),
  );
  mixInto(out, bell(note(24), 0.7, { decay: 0.25, partials: chime, attack: 0.004 }), 0.39, 0.6);
  return finish(out, 0.8, 0.02);
}

export const NOTIFICATION_TONES: Readonly<Record<string, () => Signal>> = {
  'ron.wav': ron,
  'roff.wav': roff,
};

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
