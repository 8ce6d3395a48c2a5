// Small additive and noise synthesis for the game's sound effects; deterministic, so a rerun
// reproduces the committed files exactly.
import { seededRandom } from '../../src/engine/timing.ts';

export const SAMPLE_RATE = 44100;

export type Signal = Float32Array;

/** Seeded noise source (mulberry32), so the noise in an effect is the same on every run. */
export function noiseSource(seed: number): () => number {
  const random = seededRandom(seed);
  return () => random() * 2 - 1;
}

export function silence(seconds: number): Signal {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

/** A struck tone: partials (frequency ratio, level) under an exponential decay and a short attack. */
export function bell(
  frequency: number,
  seconds: number,
  options: {
    decay: number;
    partials?: ReadonlyArray<readonly [number, number]>;
    attack?: number;
    glideTo?: number;
  },
): Signal {
  const out = silence(seconds);
  const partials = options.partials ?? [
    [1, 1],
    [2, 0.35],
    [3, 0.12],
  ];
  const attack = options.attack ?? 0.004;
  const phases = partials.map(() => 0);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / SAMPLE_RATE;
    const glide = options.glideTo ? Math.pow(options.glideTo / frequency, t / seconds) : 1;
    const envelope = Math.min(1, t / attack) * Math.exp(-t / options.decay);
    let value = 0;
    partials.forEach(([ratio, level], p) => {
      phases[p] = (phases[p] ?? 0) + (2 * Math.PI * frequency * glide * ratio) / SAMPLE_RATE;
      // Upper partials fade faster, as on a real struck surface.
      value += level * Math.sin(phases[p] ?? 0) * Math.exp((-t * (ratio - 1)) / options.decay);
    });
    out[i] = value * envelope;
  }
  return out;
}

/** Noise through a simple resonant band-pass, under an attack-decay envelope. */
export function noiseBurst(
  seconds: number,
  options: {
    seed: number;
    centre: number;
    q: number;
    attack: number;
    decay: number;
    centreTo?: number;
  },
): Signal {
  const out = silence(seconds);
  const next = noiseSource(options.seed);
  let low = 0;
  let band = 0;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / SAMPLE_RATE;
    const centre = options.centreTo
      ? options.centre * Math.pow(options.centreTo / options.centre, t / seconds)
      : options.centre;
    // State-variable filter: f is the tuning coefficient, damping the inverse of q.
    const f = 2 * Math.sin((Math.PI * Math.min(centre, SAMPLE_RATE / 6)) / SAMPLE_RATE);
    const high = next() - low - band / options.q;
    band += f * high;
    low += f * band;
    const envelope =
      t < options.attack ? t / options.attack : Math.exp(-(t - options.attack) / options.decay);
    out[i] = band * envelope;
  }
  return out;
}

/** Adds `part` into `into` starting at `atSeconds`, scaled by `gain`. */
export function mixInto(into: Signal, part: Signal, atSeconds: number, gain = 1): Signal {
  const offset = Math.round(atSeconds * SAMPLE_RATE);
  for (let i = 0; i < part.length && offset + i < into.length; i += 1) {
    into[offset + i] = (into[offset + i] ?? 0) + (part[i] ?? 0) * gain;
  }
  return into;
}

/** Scales to the peak level and fades both ends so the effect starts and stops without a click. */
export function finish(signal: Signal, peak = 0.8, fadeSeconds = 0.004): Signal {
  let max = 0;
  for (const value of signal) max = Math.max(max, Math.abs(value));
  const scale = max > 0 ? peak / max : 0;
  const fade = Math.max(1, Math.round(fadeSeconds * SAMPLE_RATE));
  const out = new Float32Array(signal.length);
  for (let i = 0; i < signal.length; i += 1) {
    const edge = Math.min(1, i / fade, (signal.length - 1 - i) / fade);
    out[i] = (signal[i] ?? 0) * scale * edge;
  }
  return out;
}

export function toPcm16(signal: Signal): Int16Array {
  const pcm = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i += 1) {
    const clamped = Math.max(-1, Math.min(1, signal[i] ?? 0));
    pcm[i] = Math.round(clamped * 32767);
  }
  return pcm;
}
