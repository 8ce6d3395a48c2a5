import { describe, expect, it } from 'vitest';
import { cardLook } from './card_look.ts';
import {
  CARD_BACK,
  CARD_BITMAP_WIDTH,
  CARD_PICTURE_NAMES,
  cardDrawing,
  cardPicture,
  drawCardBitmaps,
} from './card_pictures.ts';

describe('card bitmaps', () => {
  it('a card shows its drawing until its bitmap is drawn, and its drawing where none could be', async () => {
    expect(cardPicture('heart_ace')).toBe(cardDrawing('heart_ace'));
    const asked: string[] = [];
    const draw = (src: string, width: number, height: number) => {
      asked.push(src);
      expect([width, height]).toEqual([CARD_BITMAP_WIDTH, CARD_BITMAP_WIDTH * 1.4]);
      return Promise.resolve(src === cardDrawing('club_king') ? null : `blob:${asked.length}`);
    };
    await Promise.all([drawCardBitmaps(draw), drawCardBitmaps(draw)]);
    await drawCardBitmaps(draw);
    // each card once, however often the lobby asks
    expect(asked).toEqual(CARD_PICTURE_NAMES.map((name) => cardDrawing(name)));
    expect(cardPicture('heart_ace')).toBe('blob:1');
    expect(cardPicture('back_card')).toBe('blob:53');
    expect(cardPicture('club_king')).toBe(cardDrawing('club_king'));
  });

  it('each card look is drawn once to bitmaps of its own, the back shared by all', async () => {
    const fourColour = cardLook(true, false);
    const drawn: string[] = [];
    const draw = (src: string) => {
      drawn.push(src);
      return Promise.resolve(`blob:four-${drawn.length}`);
    };
    await drawCardBitmaps(() => Promise.resolve('blob:classic'));
    await Promise.all([drawCardBitmaps(draw, fourColour), drawCardBitmaps(draw, fourColour)]);
    const faces = CARD_PICTURE_NAMES.filter((name) => name !== CARD_BACK);
    expect(drawn).toEqual(faces.map((name) => cardDrawing(name, fourColour)));
    expect(cardPicture('diamond_two', fourColour)).not.toBe(cardPicture('diamond_two'));
    expect(cardPicture(CARD_BACK, fourColour)).toBe(cardPicture(CARD_BACK));
    // a look not drawn yet shows its own drawing, never another look's bitmap
    const large = cardLook(false, true);
    expect(cardPicture('diamond_two', large)).toBe(cardDrawing('diamond_two', large));
  });
});
