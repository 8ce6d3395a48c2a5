// The round's thrown cards in the order they were thrown, with who threw each and who took it back up, read from
// the open deck as each step of the round ends.
import type { CardModel } from '../cards/card_model.ts';
import type { RoundState } from '../round_state.ts';
import { Observable } from '../observable.ts';

export interface DiscardEntry {
  readonly card: CardModel;
  /** The seat that threw it; 0 for a card found on the open deck without a throw seen. */
  readonly thrower: number;
  /** The seat that took it from the open deck, or null while nobody has. */
  takenBy: number | null;
}

/** This round's throws, oldest first; it tells its listeners when a card is thrown or taken. */
export class DiscardPile extends Observable {
  readonly entries: DiscardEntry[] = [];

  /** Newest first, as the discard sheet lists them. */
  newestFirst(): DiscardEntry[] {
    return [...this.entries].reverse();
  }

  /** Records the changes between the open deck seen before and the one now; true when anything changed. */
  update(before: readonly CardModel[], now: readonly CardModel[], seat: number): boolean {
    let common = 0;
    while (common < before.length && common < now.length && before[common] === now[common])
      common++;
    // cards gone from the top were taken, the topmost last taken first
    for (let at = before.length - 1; at >= common; at--) this.markTaken(before[at]!, seat);
    for (let at = common; at < now.length; at++) {
      this.entries.push({ card: now[at]!, thrower: seat, takenBy: null });
    }
    const changed = common < before.length || common < now.length;
    if (changed) this.notifyListeners();
    return changed;
  }

  private markTaken(card: CardModel, seat: number): void {
    for (let at = this.entries.length - 1; at >= 0; at--) {
      const entry = this.entries[at]!;
      if (entry.card === card && entry.takenBy === null) {
        entry.takenBy = seat;
        return;
      }
    }
  }
}

/**
 * Follows the round's open deck from now on: a card pushed on it was thrown, and one popped from it taken, by the
 * seat whose turn it is when the step ends. The open deck shuffled back into the close deck takes nobody's card.
 */
export function watchDiscards(game: RoundState): DiscardPile {
  const pile = new DiscardPile();
  let deck = game.openDeck;
  let seen: CardModel[] = [];
  const look = () => {
    if (game.openDeck !== deck) {
      // a new pile: the old one went back under the close deck
      deck = game.openDeck;
      seen = [];
    }
    pile.update(seen, deck, game.currentTurn);
    seen = [...deck];
  };
  look();
  game.addListener(look);
  return pile;
}
