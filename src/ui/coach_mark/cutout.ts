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
