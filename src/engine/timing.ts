/** A uniform source in [0, 1); the engine's only source of chance. */
export type RandomSource = () => number;
/** The timed wait between steps of a round. */
export type Delay = (ms: number) => Promise<void>;

/** Seedable generator (mulberry32): the same seed reproduces the same round. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let seedCounter = 0x9e3779b9;

/** A fresh seed for rounds that were not given one. */
export function freshSeed(): number {
  seedCounter = (seedCounter + 0x632be5ab) >>> 0;
  return (seedCounter ^ (performance.now() * 1000)) >>> 0;
}

export const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
