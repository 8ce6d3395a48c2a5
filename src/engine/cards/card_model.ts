import { CARD_TYPES, CARD_VALUES, CardType, CardValue, GroupType } from './enums.ts';

/** One playing card. Cards are shared objects: identity is object identity, never the name. */
export class CardModel {
  readonly id: number;
  readonly name: string;
  readonly cardValue: CardValue;
  readonly cardType: CardType;
  readonly valueIndex: number;
  groupType: GroupType = GroupType.NONE;
  isJoker = false;
  isSelected = false;

  constructor(id: number, cardType: CardType, cardValue: CardValue, valueIndex: number) {
    this.id = id;
    this.cardType = cardType;
    this.cardValue = cardValue;
    this.valueIndex = valueIndex;
    this.name = `${cardType}_${cardValue}`;
  }

  toString(): string {
    return `${this.name}#${this.id}`;
  }
}

/** The stand-in for "no card taken from the open deck yet"; never part of a deck or hand. */
export function createPlaceholderCard(): CardModel {
  return new CardModel(0, CardType.spade, CardValue.ace, 1);
}

/**
 * Builds the 104 cards in construction order (deck 1 then deck 2; heart, spade, diamond, club; ace..king)
 * and the dealer draw values, shuffled after each of the first 13 cards exactly as the deck is built.
 */
export function buildAllCards(random: () => number): {
  allCards: CardModel[];
  dealerDrawValues: number[];
} {
  const allCards: CardModel[] = [];
  const dealerDrawValues: number[] = [];
  let counter = 1;
  for (let deck = 0; deck < 2; deck++) {
    for (const cardType of CARD_TYPES) {
      CARD_VALUES.forEach((cardValue, valueIndex) => {
        const card = new CardModel(counter++, cardType, cardValue, valueIndex);
        allCards.push(card);
        if (allCards.length <= 13) {
          dealerDrawValues.push(valueIndex);
          shuffleInPlace(dealerDrawValues, random);
        }
      });
    }
  }
  return { allCards, dealerDrawValues };
}

/** Fisher–Yates shuffle driven by the injected random source. */
export function shuffleInPlace<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const tmp = list[i] as T;
    list[i] = list[j] as T;
    list[j] = tmp;
  }
  return list;
}
