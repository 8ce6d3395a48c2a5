import { describe, expect, it } from 'vitest';
import { seededRandom } from '../timing.ts';
import { buildAllCards, createPlaceholderCard, shuffleInPlace } from './card_model.ts';
import { CardType, CardValue, GroupType } from './enums.ts';

describe('buildAllCards', () => {
  const { allCards } = buildAllCards(seededRandom(7));

  it.each([
    [1, 'heart_ace', CardType.heart, CardValue.ace, 0],
    [13, 'heart_king', CardType.heart, CardValue.king, 12],
    [14, 'spade_ace', CardType.spade, CardValue.ace, 0],
    [31, 'diamond_five', CardType.diamond, CardValue.five, 4],
    [52, 'club_king', CardType.club, CardValue.king, 12],
    [53, 'heart_ace', CardType.heart, CardValue.ace, 0],
    [104, 'club_king', CardType.club, CardValue.king, 12],
  ])('card %i is %s', (id, name, cardType, cardValue, valueIndex) => {
    const built = allCards[id - 1];
    expect(built).toMatchObject({
      id,
      name,
      cardType,
      cardValue,
      valueIndex,
      groupType: GroupType.NONE,
      isJoker: false,
      isSelected: false,
    });
  });

  it('makes 104 distinct cards with ids 1 to 104 and every name twice', () => {
    expect(allCards.map((c) => c.id)).toEqual(Array.from({ length: 104 }, (_, i) => i + 1));
    const perName = new Map<string, number>();
    for (const c of allCards) perName.set(c.name, (perName.get(c.name) ?? 0) + 1);
    expect(perName.size).toBe(52);
    expect([...perName.values()].every((n) => n === 2)).toBe(true);
    expect(allCards[0]).not.toBe(allCards[52]);
  });

  it.each([1, 2, 3, 42, 2024])('dealer draw values for seed %i are 0 to 12, each once', (seed) => {
    const { dealerDrawValues } = buildAllCards(seededRandom(seed));
    expect(dealerDrawValues).toHaveLength(13);
    expect([...dealerDrawValues].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 13 }, (_, i) => i),
    );
  });

  it('the same seed gives the same dealer draw; another seed usually not', () => {
    expect(buildAllCards(seededRandom(5)).dealerDrawValues).toEqual(
      buildAllCards(seededRandom(5)).dealerDrawValues,
    );
    expect(buildAllCards(seededRandom(5)).dealerDrawValues).not.toEqual(
      buildAllCards(seededRandom(6)).dealerDrawValues,
    );
  });
});

describe('shuffleInPlace', () => {
  it('reorders the same list without losing or doubling an element', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const result = shuffleInPlace(list, seededRandom(3));
    expect(result).toBe(list);
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(list).not.toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});

it('the placeholder card is id 0, named as the ace of spades', () => {
  expect(createPlaceholderCard()).toMatchObject({
    id: 0,
    name: 'spade_ace',
    cardType: CardType.spade,
    valueIndex: 1,
  });
});
