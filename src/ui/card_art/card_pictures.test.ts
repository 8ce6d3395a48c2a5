import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { buildAllCards } from '../../engine/cards/card_model.ts';
import { CARD_BACK, CARD_PICTURE_NAMES, cardDrawing } from './card_pictures.ts';
import { cardLook } from './card_look.ts';
import { cornerRank } from './test_support/corner_rank.ts';

const PREFIX = 'data:image/svg+xml,';

/** The SVG text behind a card picture's address. */
function sourceOf(address: string): string {
  expect(address.startsWith(PREFIX), address.slice(0, 40)).toBe(true);
  return decodeURIComponent(address.slice(PREFIX.length));
}

/** Renders a picture at a card's width on screen and counts its pixels by kind. */
function render(address: string, width: number) {
  const image = new Resvg(sourceOf(address), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  const { pixels } = image;
  let red = 0;
  let dark = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b, a] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, pixels[i + 3]!];
    if (a < 200) continue;
    if (r > 150 && g < 90 && b < 90) red += 1;
    if (r < 70 && g < 70 && b < 70) dark += 1;
  }
  return { width: image.width, height: image.height, red, dark };
}

describe('card pictures', () => {
  it('every card of the decks has a picture, and the same name gives the same address', () => {
    const names = new Set(buildAllCards(() => 0.5).allCards.map((card) => card.name));
    expect(names.size).toBe(52);
    expect([...names, CARD_BACK].sort()).toEqual([...CARD_PICTURE_NAMES].sort());
    for (const name of names) expect(cardDrawing(name)).toBe(cardDrawing(name));
  });

  it('the 53 pictures are 53 different drawings', () => {
    const sources = new Set(CARD_PICTURE_NAMES.map((name) => sourceOf(cardDrawing(name))));
    expect(sources.size).toBe(53);
  });

  // the smallest card on any screen is about 24 CSS pixels wide; the rank must still be drawn there
  it.each(CARD_PICTURE_NAMES.map((name) => [name]))(
    '%s parses and draws in its suit colour at 100 × 140 and at the smallest size',
    (name) => {
      for (const width of [100, 24]) {
        const drawn = render(cardDrawing(name), width);
        expect(drawn.width).toBe(width);
        expect(Math.abs(drawn.height - width * 1.4)).toBeLessThanOrEqual(1);
        const red = /^(heart|diamond)_/.test(name) || name === CARD_BACK;
        // the index and pips are in the suit's colour; the other colour may appear in court figures only
        expect(red ? drawn.red : drawn.dark, `${name} at ${width}`).toBeGreaterThan(width / 4);
      }
    },
  );

  it.each(['heart_joker', 'heart', 'heart_ace_two', 'Heart_ace', '', 'toString'])(
    'refuses the unknown name "%s"',
    (name) => {
      expect(() => cardDrawing(name)).toThrow(/no card picture/);
    },
  );

  /** The top-left rank of a drawing rendered 100 wide. */
  function cornerRankOf(address: string) {
    const image = new Resvg(sourceOf(address), {
      fitTo: { mode: 'width', value: 100 },
      font: { loadSystemFonts: false },
    }).render();
    // read once: each read of `pixels` copies the whole picture
    return cornerRank(image.pixels, image.width);
  }

  it.each([
    ['spade', 'black', 'black'],
    ['heart', 'red', 'red'],
    ['diamond', 'red', 'blue'],
    ['club', 'black', 'green'],
  ])('a %s is %s in the two-colour deck and %s in the four-colour deck', (suit, two, four) => {
    for (const rank of ['ace', 'seven', 'queen']) {
      const name = `${suit}_${rank}`;
      expect(cornerRankOf(cardDrawing(name)).colour, name).toBe(two);
      expect(cornerRankOf(cardDrawing(name, cardLook(true, false))).colour, name).toBe(four);
      expect(cornerRankOf(cardDrawing(name, cardLook(true, true))).colour, name).toBe(four);
    }
  });

  it('large corners draw every rank taller, and leave the classic drawings as they were', () => {
    const large = cardLook(false, true);
    for (const name of CARD_PICTURE_NAMES.filter((n) => n !== CARD_BACK)) {
      const plain = cornerRankOf(cardDrawing(name)).height;
      expect(plain, name).toBeGreaterThan(20);
      expect(cornerRankOf(cardDrawing(name, large)).height, name).toBeGreaterThanOrEqual(
        plain * 1.25,
      );
    }
    expect(cardDrawing('heart_ace', cardLook(false, false))).toBe(cardDrawing('heart_ace'));
  });
});
