// The arrangement of a hand that leaves the fewest points loose: runs and sets of three or more, jokers filling.
import type { CardModel } from '../cards/card_model.ts';
import { CARD_TYPES } from '../cards/enums.ts';
import { cardPoints } from '../rules/classification.ts';

/** What the search reads of a card: its own cards, or one seen face up. */
export type MeldCard = Pick<CardModel, 'cardType' | 'valueIndex' | 'isJoker'>;

export interface Arrangement<C extends MeldCard> {
  /** Groups that are melds by their cards; a run's jokers stand after its naturals, so its lead is natural. */
  melds: C[][];
  /** Natural cards in no meld, in suit and rank order. */
  loose: C[];
  /** Points of the loose cards, without the 80-point cap. */
  deadwood: number;
}

const suitIndex = (c: MeldCard): number => CARD_TYPES.indexOf(c.cardType);

interface Choice {
  cost: number;
  /** The naturals this step takes as one meld (none: the lowest card is left loose). */
  meld: number;
  jokers: number;
}

/**
 * Searches every way to lay the cards down: the lowest card not yet placed is left loose, starts a run of its
 * suit upwards (jokers filling gaps and short ends) or joins a set of its rank. Memoised on the cards placed
 * and the jokers left, so a hand of 14 takes a few hundred steps.
 */
export function bestArrangement<C extends MeldCard>(cards: readonly C[]): Arrangement<C> {
  const naturals = cards
    .filter((c) => !c.isJoker)
    .sort((a, b) => suitIndex(a) - suitIndex(b) || a.valueIndex - b.valueIndex);
  const jokers = cards.filter((c) => c.isJoker);
  const n = naturals.length;
  const suit = naturals.map(suitIndex);
  const rank = naturals.map((c) => c.valueIndex);
  const points = naturals.map(cardPoints);
  const full = (1 << n) - 1;
  const memo = new Map<number, Choice>();

  const solve = (placed: number, jokersLeft: number): number => {
    if (placed === full) return 0;
    const key = placed * 16 + jokersLeft;
    const known = memo.get(key);
    if (known) return known.cost;
    let i = 0;
    while (placed & (1 << i)) i++;
    const bitI = 1 << i;
    let best: Choice = { cost: points[i]! + solve(placed | bitI, jokersLeft), meld: 0, jokers: 0 };
    const consider = (meld: number, used: number) => {
      if (used > jokersLeft) return;
      const cost = solve(placed | meld, jokersLeft - used);
      if (cost < best.cost) best = { cost, meld, jokers: used };
    };

    // Sets: one card of each other suit of this rank, any of them, with jokers making up three.
    const others: number[] = [];
    for (let k = i + 1; k < n; k++) {
      if (placed & (1 << k) || rank[k] !== rank[i] || suit[k] === suit[i]) continue;
      if (others.some((o) => suit[o] === suit[k])) continue;
      others.push(k);
    }
    for (let subset = 1; subset < 1 << others.length; subset++) {
      let meld = bitI;
      let size = 1;
      others.forEach((k, bit) => {
        if (subset & (1 << bit)) {
          meld |= 1 << k;
          size++;
        }
      });
      consider(meld, Math.max(0, 3 - size));
    }

    // Runs upwards from this card: each next rank is a natural of the suit or a joker standing in a gap.
    const extend = (
      meld: number,
      top: number,
      length: number,
      gaps: number,
      onNatural: boolean,
    ) => {
      if (onNatural) consider(meld, gaps + Math.max(0, 3 - length));
      const next = top + 1;
      if (next > 12) return;
      let k = -1;
      for (let j = i + 1; j < n && suit[j] === suit[i] && rank[j]! <= next; j++) {
        if (rank[j] === next && !(placed & (1 << j))) {
          k = j;
          break;
        }
      }
      if (k >= 0) extend(meld | (1 << k), next, length + 1, gaps, true);
      if (gaps + 1 <= jokersLeft) extend(meld, next, length + 1, gaps + 1, false);
    };
    extend(bitI, rank[i]!, 1, 0, true);

    memo.set(key, best);
    return best.cost;
  };

  const deadwood = solve(0, jokers.length);

  const melds: C[][] = [];
  const loose: C[] = [];
  let spare = [...jokers];
  let placed = 0;
  let jokersLeft = jokers.length;
  while (placed !== full) {
    const choice = memo.get(placed * 16 + jokersLeft)!;
    let i = 0;
    while (placed & (1 << i)) i++;
    if (choice.meld === 0) {
      loose.push(naturals[i]!);
      placed |= 1 << i;
      continue;
    }
    const group = naturals.filter((_, k) => choice.meld & (1 << k));
    group.push(...spare.slice(0, choice.jokers));
    spare = spare.slice(choice.jokers);
    melds.push(group);
    placed |= choice.meld;
    jokersLeft -= choice.jokers;
  }
  // Jokers nobody needs lengthen the last meld, or stand together when there is none.
  if (spare.length > 0) {
    const last = melds.at(-1);
    if (last) last.push(...spare);
    else melds.push(spare);
  }
  return { melds, loose, deadwood };
}
