/** The countdown value that paints a full disc. */
export const PIE_FULL_VALUE = 15;
/** Below this value (the last quarter) the slice turns red. */
export const PIE_WARNING_VALUE = 3.75;
export const PIE_WARNING_COLOUR = 'rgba(255, 0, 0, 0.5)';

export type PieShape =
  | { readonly kind: 'none' }
  | { readonly kind: 'disc'; readonly cx: number; readonly cy: number; readonly r: number }
  | { readonly kind: 'slice'; readonly path: string };

export function pieColour(value: number, colour: string): string {
  return value >= PIE_WARNING_VALUE ? colour : PIE_WARNING_COLOUR;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The slice for `value` in a w × h area: the circle inscribed in the square of side w centred on
 * the area, from 12 o'clock counter-clockwise by value × 24 degrees.
 */
export function pieShape(value: number, w: number, h: number): PieShape {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2;
  const sweep = value * 24;
  if (!(sweep > 0) || r <= 0) return { kind: 'none' };
  if (sweep >= 360) return { kind: 'disc', cx, cy, r };
  const angle = (sweep * Math.PI) / 180;
  // screen y grows downwards, so counter-clockwise from the top moves to the left
  const endX = round(cx - r * Math.sin(angle));
  const endY = round(cy - r * Math.cos(angle));
  const largeArc = sweep > 180 ? 1 : 0;
  return {
    kind: 'slice',
    path: `M ${cx} ${cy} L ${cx} ${cy - r} A ${r} ${r} 0 ${largeArc} 0 ${endX} ${endY} Z`,
  };
}
