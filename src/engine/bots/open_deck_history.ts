// What every seat has seen of the open deck: who threw which card and who took which.
import type { CardModel } from '../cards/card_model.ts';
import type { CardType } from '../cards/enums.ts';

/** A card as the table shows it face up: no label of the hand it came from. */
export interface SeenCard {
  readonly id: number;
  readonly cardType: CardType;
  readonly valueIndex: number;
  readonly isJoker: boolean;
}

export type OpenDeckEvent =
  | { readonly kind: 'threw'; readonly seat: number; readonly card: SeenCard }
  | { readonly kind: 'took'; readonly seat: number; readonly card: SeenCard }
  /** The open deck went under the close deck's last card and was shuffled in. */
  | { readonly kind: 'reshuffled' };

export function seenCard(card: CardModel): SeenCard {
  return {
    id: card.id,
    cardType: card.cardType,
    valueIndex: card.valueIndex,
    isJoker: card.isJoker,
  };
}

/** The round's open-deck events, in order; the engine appends, nobody rewrites. */
export class OpenDeckHistory {
  private readonly list: OpenDeckEvent[] = [];

  get events(): readonly OpenDeckEvent[] {
    return this.list;
  }

  threw(seat: number, card: CardModel): void {
    this.list.push({ kind: 'threw', seat, card: seenCard(card) });
  }

  took(seat: number, card: CardModel): void {
    this.list.push({ kind: 'took', seat, card: seenCard(card) });
  }

  reshuffled(): void {
    this.list.push({ kind: 'reshuffled' });
  }
}
