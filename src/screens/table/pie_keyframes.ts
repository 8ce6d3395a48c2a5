/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): progress for a time fraction in [0, 1]. */
export function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve bx(s) = x for the curve parameter s by bisection, then read by(s).
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  const by = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** The pie's value (15 full, 0 empty) at a time fraction of its run. */
export function pieValueAt(x: number): number {
  return 15 * (1 - easeIn(x));
}

/** Below this value the pie is drawn red. */
export const PIE_RED_BELOW = 3.75;

export interface PieTrack {
  /** Rotation (degrees, counter-clockwise) of the half disc seen in the left half. */
  left: number;
  /** Rotation of the half disc seen in the right half, once more than half the circle is left. */
  right: number;
  offset: number;
}

/** Samples of the shrinking pie as two half-disc rotations, so the run is drawn by transforms alone. */
export function pieTrack(samples = 32): PieTrack[] {
  const track: PieTrack[] = [];
  for (let i = 0; i <= samples; i++) {
    const offset = i / samples;
    const sweep = pieValueAt(offset) * 24;
    track.push({
      offset,
      left: Math.min(180, sweep),
      right: Math.max(0, Math.min(180, sweep - 180)),
    });
  }
  return track;
}

/** Time fraction at which the value falls below the red threshold. */
export function redFromFraction(): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (pieValueAt(mid) >= PIE_RED_BELOW) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** The pie's run as stylesheet keyframes, so a pie starts without any script work per frame or per mount. */
export function pieKeyframesCss(): string {
  const track = pieTrack();
  const redAt = (redFromFraction() * 100).toFixed(3);
  const redAfter = (Math.min(1, redFromFraction() + 0.0005) * 100).toFixed(3);
  const frames = (pick: (s: PieTrack) => number) =>
    track
      .map(
        (s) =>
          `${(s.offset * 100).toFixed(3)}% { transform: rotate(${(-pick(s)).toFixed(2)}deg); }`,
      )
      .join(' ');
  return [
    `@keyframes turn-pie-left { ${frames((s) => s.left)} }`,
    `@keyframes turn-pie-right { ${frames((s) => s.right)} }`,
    `@keyframes turn-pie-green { 0%, ${redAt}% { opacity: 1; } ${redAfter}%, 100% { opacity: 0; } }`,
    `@keyframes turn-pie-red { 0%, ${redAt}% { opacity: 0; } ${redAfter}%, 100% { opacity: 1; } }`,
  ].join('\n');
}
