import { cardOfId, type CardType, type CardValue } from '../../engine/index.ts';
import { RANK_LETTERS } from '../../ui/card_art/rank_letters.ts';
import { cardLabel, type Translate } from '../table/card_label.ts';

const RANK: Readonly<Record<CardValue, string>> = RANK_LETTERS;

const SUIT: Readonly<Record<CardType, string>> = {
  heart: '♥',
  spade: '♠',
  diamond: '♦',
  club: '♣',
};

/** A card by id as a card player writes it: "10♠", "K♥". */
export function shortCardText(id: number): string {
  return shortCardName(cardOfId(id));
}

/** A card by its suit and rank, written the same way. */
export function shortCardName(card: { cardType: CardType; cardValue: CardValue }): string {
  return `${RANK[card.cardValue]}${SUIT[card.cardType]}`;
}

/** The cards by id as a screen reader says them, one after another. */
export function spokenCards(ids: readonly number[], t: Translate): string {
  return ids.map((id) => cardLabel({ ...cardOfId(id), isJoker: false }, t)).join(', ');
}
