/*
 * Builds each sound effect from layers. A builder reserves its full length with silence, adds
 * bells and noise bursts at chosen offsets with mixInto, and hands the sum to finish, which scales
 * it to a peak and fades the ends. Because of that scaling, gains inside a builder set only the
 * balance between layers, while the number given to finish sets the loudness. EFFECTS maps file
 * names to the builders; noise seeds are fixed, so each call renders the same samples.
 */
import { bell, finish, mixInto, noiseBurst, silence, type Signal } from './synth.ts';

/**
 * Equal temperament: twelve semitones double the frequency, so note(12) is 880 Hz, note(3) about
 * 523.25 Hz and note(-2) about 392 Hz.
 */
const note = (semitonesFromA4: number): number => 440 * Math.pow(2, semitonesFromA4 / 12);

const C5 = note(3);
const E5 = note(7);
const G5 = note(10);
const C6 = note(15);
const E6 = note(19);
const A5 = note(12);
const G4 = note(-2);
const F4 = note(-4);
const D4 = note(-7);
const Bb3 = note(-11);

/** A crisp, light button click. */
function clickBtn(): Signal {
  const out = silence(0.07);
  mixInto(
    out,
    bell(1650, 0.07, {
      decay: 0.012,
      glideTo: 1250,
      partials: [
        [1, 1],
        [2.7, 0.2],
      ],
    }),
    0,
  );
  mixInto(
    out,
    noiseBurst(0.02, { seed: 11, centre: 4200, q: 2, attack: 0.0005, decay: 0.003 }),
    0,
    0.5,
  );
  return finish(out, 0.7);
}

/** A softer, lower double click for closing. */
function clickCloseBtn(): Signal {
  const out = silence(0.12);
  mixInto(out, bell(980, 0.06, { decay: 0.012, glideTo: 760 }), 0);
  // The second knock starts at 0.045 s and lasts 0.06 s, ending at 0.105 s, inside the 0.12 s
  // reserved above.
  mixInto(out, bell(740, 0.06, { decay: 0.014, glideTo: 560 }), 0.045, 0.8);
  mixInto(
    out,
    noiseBurst(0.02, { seed: 12, centre: 2600, q: 2, attack: 0.0005, decay: 0.003 }),
    0,
    0.4,
  );
  return finish(out, 0.7);
}

/** A small wooden tap. */
function tap(): Signal {
  const out = silence(0.06);
  // The upper partials are not whole multiples of the base, which makes the tap sound like a
  // struck object rather than a sung note.
  mixInto(
    out,
    bell(620, 0.06, {
      decay: 0.01,
      partials: [
        [1, 1],
        [2.76, 0.3],
        [5.4, 0.1],
      ],
    }),
    0,
  );
  mixInto(
    out,
    noiseBurst(0.015, { seed: 13, centre: 3000, q: 3, attack: 0.0003, decay: 0.002 }),
    0,
    0.6,
  );
  return finish(out, 0.65);
}

/** A card sliding through the air and landing on the felt. */
function cardThrow(): Signal {
  const out = silence(0.28);
  // The slow attack and rising centre make the slide swell; the low, short burst mixed in at 0.2 s
  // overlaps its tail as the landing.
  mixInto(
    out,
    noiseBurst(0.22, { seed: 21, centre: 1800, centreTo: 5200, q: 1.4, attack: 0.12, decay: 0.04 }),
    0,
  );
  mixInto(
    out,
    noiseBurst(0.06, { seed: 22, centre: 900, q: 1.2, attack: 0.001, decay: 0.012 }),
    0.2,
    0.9,
  );
  return finish(out, 0.6);
}

/** One card flicked off the deck. */
function deliverCard(): Signal {
  const out = silence(0.12);
  mixInto(
    out,
    noiseBurst(0.1, {
      seed: 31,
      centre: 3800,
      centreTo: 2200,
      q: 1.6,
      attack: 0.006,
      decay: 0.022,
    }),
    0,
  );
  mixInto(
    out,
    noiseBurst(0.03, { seed: 32, centre: 1200, q: 1.5, attack: 0.0008, decay: 0.006 }),
    0.07,
    0.5,
  );
  return finish(out, 0.55);
}

/** A friendly two-note chime: your turn. */
function turn(): Signal {
  const out = silence(0.6);
  mixInto(out, bell(A5, 0.5, { decay: 0.16 }), 0);
  // This bell would end at 0.62 s, past the 0.6 s buffer. mixInto drops the overhang and finish
  // fades the cut edge, so it does not click.
  mixInto(out, bell(E6, 0.5, { decay: 0.2 }), 0.12, 0.9);
  return finish(out, 0.7);
}

/** A rising major arpeggio that lands on a ringing chord. */
function winSound(): Signal {
  const out = silence(1.6);
  const steps = [C5, E5, G5, C6];
  // The notes start 0.11 s apart, the last at 0.33 s, and each rings for 0.6 s, so they overlap
  // each other and the chord that enters at 0.48 s.
  steps.forEach((frequency, i) => mixInto(out, bell(frequency, 0.6, { decay: 0.18 }), i * 0.11));
  // Four bells sound at once here, so each is mixed in at a lower gain to keep the chord from
  // drowning the arpeggio. They end at 1.58 s, just inside the buffer.
  for (const frequency of [C5, E5, G5, C6])
    mixInto(out, bell(frequency, 1.1, { decay: 0.45 }), 0.48, 0.55);
  mixInto(
    out,
    noiseBurst(0.4, { seed: 41, centre: 7000, q: 4, attack: 0.01, decay: 0.12 }),
    0.48,
    0.08,
  );
  return finish(out, 0.8);
}

/** A gentle falling phrase, soft and round rather than harsh. */
function loseSound(): Signal {
  const out = silence(1.3);
  // Replaces bell's default partials with much weaker overtones, which is what keeps the phrase
  // round.
  const soft: ReadonlyArray<readonly [number, number]> = [
    [1, 1],
    [3, 0.11],
    [5, 0.04],
  ];
  [G4, F4, D4].forEach((frequency, i) =>
    mixInto(out, bell(frequency, 0.5, { decay: 0.2, partials: soft, attack: 0.02 }), i * 0.22),
  );
  // The last note sags by three per cent while it rings, from about 233 Hz to 226 Hz.
  mixInto(
    out,
    bell(Bb3, 0.7, { decay: 0.3, partials: soft, attack: 0.03, glideTo: Bb3 * 0.97 }),
    0.62,
    0.9,
  );
  return finish(out, 0.6);
}

/** A short clock tick. */
function tick(): Signal {
  const out = silence(0.045);
  mixInto(
    out,
    bell(2400, 0.045, {
      decay: 0.006,
      partials: [
        [1, 1],
        [1.5, 0.4],
      ],
    }),
    0,
  );
  mixInto(
    out,
    noiseBurst(0.01, { seed: 51, centre: 6000, q: 3, attack: 0.0002, decay: 0.0015 }),
    0,
    0.4,
  );
  return finish(out, 0.55);
}

/** File name under public/sounds/ → the effect it holds. */
/** A gentle rising three-note chime: a notification on the basic channel. */
function ron(): Signal {
  const out = silence(0.75);
  [C5, E5, G5].forEach((frequency, i) =>
    mixInto(out, bell(frequency, 0.45, { decay: 0.16 }), i * 0.1, 0.85),
  );
  return finish(out, 0.7);
}

/** Two bright repeated pings: a notification on the alert channel. */
function roff(): Signal {
  const out = silence(0.7);
  // Each ping is a pair, with the lower note 0.03 s behind and quieter. The last one ends at 0.22
  // + 0.03 + 0.35 = 0.6 s.
  for (const at of [0, 0.22]) {
    mixInto(out, bell(C6, 0.35, { decay: 0.09 }), at);
    mixInto(out, bell(G5, 0.35, { decay: 0.11 }), at + 0.03, 0.6);
  }
  return finish(out, 0.75);
}

/**
 * The keys must equal the file names in SOUND_ASSETS, which the test compares.
 * notification_tones.ts looks up ron.mp3 and roff.mp3 while it loads and throws if either is
 * renamed.
 */
export const EFFECTS: Readonly<Record<string, () => Signal>> = {
  'click_btn.mp3': clickBtn,
  'click_close_btn.mp3': clickCloseBtn,
  'tap.mp3': tap,
  'card_throw.mp3': cardThrow,
  'deliver_card.mp3': deliverCard,
  'turn.mp3': turn,
  'win_sound.mp3': winSound,
  'lose_sound.mp3': loseSound,
  'tick.mp3': tick,
  'ron.mp3': ron,
  'roff.mp3': roff,
};
