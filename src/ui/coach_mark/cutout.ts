/** A box in the overlay's own coordinates (pixels from the overlay's top-left corner). */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How far the cut-out reaches beyond its target, and the rounding of its corners. */
export const CUTOUT_PADDING = 6;
export const CUTOUT_RADIUS = 8;

/** The target's box, measured on screen, as the cut-out around it inside an overlay of the given size. */
export function cutoutBox(target: Box, overlay: Box, padding = CUTOUT_PADDING): Box {
  const left = Math.max(0, target.left - overlay.left - padding);
  const top = Math.max(0, target.top - overlay.top - padding);
  const right = Math.min(overlay.width, target.left - overlay.left + target.width + padding);
  const bottom = Math.min(overlay.height, target.top - overlay.top + target.height + padding);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/**
 * The veil as one SVG path: the whole overlay with the rounded cut-out as a hole (even-odd fill),
 * so a tap inside the hole reaches the target beneath and a tap anywhere else lands on the veil.
 */
export function veilPath(width: number, height: number, hole: Box, radius = CUTOUT_RADIUS): string {
  return `M0 0H${width}V${height}H0Z${roundedRectPath(hole, radius)}`;
}

/** The cut-out's outline on its own; empty for an empty box. */
export function roundedRectPath(hole: Box, radius = CUTOUT_RADIUS): string {
  if (hole.width <= 0 || hole.height <= 0) return '';
  const r = Math.min(radius, hole.width / 2, hole.height / 2);
  const { left: x, top: y, width: w, height: h } = hole;
  const n = (v: number) => Math.round(v * 100) / 100;
  return (
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}H${n(x + r)}` +
    `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

export function containsPoint(box: Box, x: number, y: number): boolean {
  return x >= box.left && x <= box.left + box.width && y >= box.top && y <= box.top + box.height;
}

/** Where the content block goes: beside the target, above it, or centred near the bottom edge. */
export type ContentSide = 'left' | 'right' | 'above' | 'bottom';

/** Gap between the cut-out and its content block. */
const CONTENT_GAP = 12;
/** The row-level content sits this far above the overlay's bottom edge. */
export const BOTTOM_CONTENT_OFFSET = 150;

/**
 * The content block's placement as CSS lengths in the overlay: beside the hole on the left or right
 * (vertically centred on it), above the hole (starting at its left edge, or ending at its right edge
 * when the text is right-aligned), or centred 150 units above the bottom edge at 80 % of the width.
 */
export function contentPlacement(
  side: ContentSide,
  hole: Box,
  overlay: Pick<Box, 'width' | 'height'>,
  alignEnd = false,
): Record<string, number | string> {
  const centreY = hole.top + hole.height / 2;
  switch (side) {
    case 'left':
      return {
        right: overlay.width - hole.left + CONTENT_GAP,
        top: centreY,
        maxWidth: Math.max(0, hole.left - 2 * CONTENT_GAP),
        transform: 'translateY(-50%)',
      };
    case 'right': {
      const left = hole.left + hole.width + CONTENT_GAP;
      return {
        left,
        top: centreY,
        maxWidth: Math.max(0, overlay.width - left - CONTENT_GAP),
        transform: 'translateY(-50%)',
      };
    }
    case 'above': {
      // Half the overlay's width, moved sideways only as far as it takes to stay on screen.
      const width = Math.min(overlay.width / 2, overlay.width - 2 * CONTENT_GAP);
      const bottom = overlay.height - hole.top + CONTENT_GAP;
      if (alignEnd) {
        const right = overlay.width - hole.left - hole.width;
        return {
          right: clamp(right, CONTENT_GAP, overlay.width - width - CONTENT_GAP),
          bottom,
          maxWidth: width,
          textAlign: 'right',
        };
      }
      return {
        left: clamp(hole.left, CONTENT_GAP, overlay.width - width - CONTENT_GAP),
        bottom,
        maxWidth: width,
      };
    }
    case 'bottom':
      return {
        left: '10%',
        width: '80%',
        bottom: BOTTOM_CONTENT_OFFSET,
        textAlign: 'center',
      };
  }
}

export interface Size {
  width: number;
  height: number;
}

/** The area two boxes share; 0 when they only touch. */
export function overlapArea(a: Box, b: Box): number {
  const width = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const height = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return width > 0 && height > 0 ? width * height : 0;
}

function covered(spot: Box, keepClear: readonly Box[]): number {
  let area = 0;
  for (const box of keepClear) area += overlapArea(spot, box);
  return area;
}

/** How finely the overlay is searched for a clear spot, and the air kept around each control. */
const SPOT_STEP = 8;
const SPOT_MARGIN = 4;

/**
 * Where a content block goes so that it covers neither its cut-out nor any of `obstacles` (the controls it
 * does not point at): the `preferred` box when that is clear, else, trying each of `sizes` in turn (the
 * same text laid out at other widths), the clear spot whose centre lies nearest the preferred one's. When no
 * size has a clear spot anywhere, the spot covering the least.
 */
export function clearSpot(
  preferred: Box,
  sizes: readonly Size[],
  hole: Box,
  obstacles: readonly Box[],
  overlay: Size,
): Box {
  // a little air around each control, so the texts never seem to touch it
  const keepClear = [hole, ...obstacles].map((box) => ({
    left: box.left - SPOT_MARGIN,
    top: box.top - SPOT_MARGIN,
    width: box.width + 2 * SPOT_MARGIN,
    height: box.height + 2 * SPOT_MARGIN,
  }));
  const inside =
    preferred.left >= 0 &&
    preferred.top >= 0 &&
    preferred.left + preferred.width <= overlay.width &&
    preferred.top + preferred.height <= overlay.height;
  if (inside && covered(preferred, keepClear) === 0) return preferred;
  const centreX = preferred.left + preferred.width / 2;
  const centreY = preferred.top + preferred.height / 2;
  let least: { spot: Box; area: number } | null = null;
  for (const size of sizes) {
    let nearest: { spot: Box; distance: number } | null = null;
    const maxLeft = overlay.width - size.width - CONTENT_GAP;
    const maxTop = overlay.height - size.height - CONTENT_GAP;
    for (let top = CONTENT_GAP; top <= maxTop; top += SPOT_STEP) {
      for (let left = CONTENT_GAP; left <= maxLeft; left += SPOT_STEP) {
        const spot = { left, top, width: size.width, height: size.height };
        const area = covered(spot, keepClear);
        if (area > 0) {
          if (!least || area < least.area) least = { spot, area };
          continue;
        }
        const distance = Math.hypot(
          left + size.width / 2 - centreX,
          top + size.height / 2 - centreY,
        );
        if (!nearest || distance < nearest.distance) nearest = { spot, distance };
      }
    }
    if (nearest) return nearest.spot;
  }
  return least?.spot ?? preferred;
}
