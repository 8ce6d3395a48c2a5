import { describe, expect, it } from 'vitest';
import {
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
    expect(asked).toEqual(CARD_PICTURE_NAMES.map(cardDrawing));
    expect(cardPicture('heart_ace')).toBe('blob:1');
    expect(cardPicture('back_card')).toBe('blob:53');
    expect(cardPicture('club_king')).toBe(cardDrawing('club_king'));
  });
});
