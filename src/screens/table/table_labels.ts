import type { CardModel } from '../../engine/index.ts';
import { fillIn } from '../../ui/fill_in.ts';
import { cardLabel, type Translate } from './card_label.ts';

type Card = Pick<CardModel, 'cardValue' | 'cardType' | 'isJoker'>;

// Accessible names of table controls that carry no text of their own (pictures and decks).

export function closeDeckLabel(t: Translate, count: number): string {
  return fillIn(t('a11y_close_deck'), { count });
}

export function openDeckLabel(t: Translate, top: Card | null | undefined): string {
  return top ? fillIn(t('a11y_open_deck'), { card: cardLabel(top, t) }) : t('a11y_open_deck_empty');
}

export function wildCardLabel(t: Translate, wild: Card | null | undefined): string {
  return wild
    ? fillIn(t('a11y_wild_card_shown'), { card: cardLabel(wild, t) })
    : t('a11y_wild_card');
}
