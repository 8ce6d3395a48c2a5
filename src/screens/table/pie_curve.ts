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

/** The time fraction of the run at which the value falls below this one. */
export function fractionBelow(value: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (pieValueAt(mid) >= value) lo = mid;
    else hi = mid;
  }
  return hi;
}
