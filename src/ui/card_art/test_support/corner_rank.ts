// Reads a card picture's top-left rank from its pixels, as the tests of the card looks measure it.

export type Ink = 'red' | 'black' | 'blue' | 'green';

function inkOf(r: number, g: number, b: number, a: number): Ink | null {
  if (a < 200) return null;
  if (r > 150 && g < 90 && b < 90) return 'red';
  if (r < 70 && g < 70 && b < 70) return 'black';
  if (b > 150 && r < 90 && g < 140) return 'blue';
  if (g > 90 && r < 80 && b < 90) return 'green';
  return null;
}

export interface CornerRank {
  /** The commonest ink of the rank. */
  colour: Ink | null;
  /** From its first inked line to the first blank one, in hundredths of the card's width. */
  height: number;
}

/** The rank left of the pips (the left quarter of the face), from RGBA pixels of a picture `width` wide. */
export function cornerRank(pixels: ArrayLike<number>, width: number): CornerRank {
  const unit = width / 100;
  const counts: Record<Ink, number> = { red: 0, black: 0, blue: 0, green: 0 };
  let top = -1;
  let height = 0;
  for (let y = 0; y < Math.round(70 * unit); y++) {
    let inked = false;
    for (let x = 0; x < Math.round(25 * unit); x++) {
      const i = (y * width + x) * 4;
      const ink = inkOf(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, pixels[i + 3]!);
      if (!ink) continue;
      inked = true;
      counts[ink] += 1;
    }
    if (inked && top < 0) top = y;
    if (!inked && top >= 0) {
      height = y - top;
      break;
    }
  }
  const [colour, count] = Object.entries(counts).sort((p, q) => q[1] - p[1])[0] as [Ink, number];
  return { colour: count > 0 ? colour : null, height: height / unit };
}
