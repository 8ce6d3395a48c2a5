import type { CardModel } from '../../engine/index.ts';

const RANK_WORDS: Record<string, string> = {
  ace: 'ace',
  two: 'two',
  three: 'three',
  four: 'four',
  five: 'five',
  six: 'six',
  seven: 'seven',
  eight: 'eight',
  nine: 'nine',
  ten: 'ten',
  jack: 'jack',
  queen: 'queen',
  king: 'king',
};

const SUIT_WORDS: Record<string, string> = {
  heart: 'hearts',
  spade: 'spades',
  diamond: 'diamonds',
  club: 'clubs',
};

/** What a screen reader (and a browser test) calls a card: "four of clubs", with ", joker" for a wild card. */
export function cardLabel(card: Pick<CardModel, 'cardValue' | 'cardType' | 'isJoker'>): string {
  const base = `${RANK_WORDS[card.cardValue] ?? card.cardValue} of ${SUIT_WORDS[card.cardType] ?? card.cardType}`;
  return card.isJoker ? `${base}, joker` : base;
}
