import type { CardModel, CardType, CardValue } from '../../engine/index.ts';
import type { TranslationKey } from '../../i18n/index.ts';
import { fillIn } from '../../ui/fill_in.ts';

export type Translate = (key: TranslationKey) => string;

// Each rank's text holds the suit slot: in Hindi and Gujarati the joining word agrees with the rank.
const RANK_KEYS: Readonly<Record<CardValue, TranslationKey>> = {
  ace: 'card_ace',
  two: 'card_two',
  three: 'card_three',
  four: 'card_four',
  five: 'card_five',
  six: 'card_six',
  seven: 'card_seven',
  eight: 'card_eight',
  nine: 'card_nine',
  ten: 'card_ten',
  jack: 'card_jack',
  queen: 'card_queen',
  king: 'card_king',
};

const SUIT_KEYS: Readonly<Record<CardType, TranslationKey>> = {
  heart: 'suit_hearts',
  spade: 'suit_spades',
  diamond: 'suit_diamonds',
  club: 'suit_clubs',
};

/** What a screen reader (and a browser test) calls a card: "four of clubs", with ", joker" for a wild card. */
export function cardLabel(
  card: Pick<CardModel, 'cardValue' | 'cardType' | 'isJoker'>,
  t: Translate,
): string {
  const base = fillIn(t(RANK_KEYS[card.cardValue]), { suit: t(SUIT_KEYS[card.cardType]) });
  return card.isJoker ? fillIn(t('card_joker'), { card: base }) : base;
}
