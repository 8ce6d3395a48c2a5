// What must hold between two turns of an ordinary round: every card in one place, 13 per seat, points in range.
import type { CardModel } from '../cards/card_model.ts';
import type { RoundState } from '../round_state.ts';

/** Seats in play at a table of this size. */
export function seatsInPlay(totalPlayers: number): number[] {
  if (totalPlayers === 2) return [1, 4];
  if (totalPlayers === 3) return [1, 2, 4];
  return [1, 2, 3, 4];
}

/** Every place a card can be, by name, in a fixed order. */
export function cardPlaces(game: RoundState): Array<[string, readonly CardModel[]]> {
  return [
    ['close deck', game.closeDeck],
    ['open deck', game.openDeck],
    ['seat 1', game.bot1Cards.flat()],
    ['seat 2', game.bot2Cards.flat()],
    ['seat 3', game.bot3Cards.flat()],
    ['seat 4', game.userCards.flat()],
  ];
}

/** Descriptions of everything wrong between two turns; empty when the round is sound. */
export function roundIntegrityFaults(game: RoundState): string[] {
  const faults: string[] = [];
  const seen = new Map<CardModel, string[]>();
  for (const [place, list] of cardPlaces(game)) {
    for (const c of list) {
      const places = seen.get(c) ?? [];
      places.push(place);
      seen.set(c, places);
    }
  }
  for (const c of game.allCards) {
    const places = seen.get(c) ?? [];
    if (places.length !== 1)
      faults.push(`${c.toString()} is in ${places.length ? places.join(', ') : 'no place'}`);
  }
  if (seen.size !== game.allCards.length)
    faults.push(`${seen.size} distinct cards in play instead of 104`);

  const inPlay = seatsInPlay(game.totalPlayers);
  for (let seat = 1; seat <= 4; seat++) {
    const held = game.handOf(seat).flat().length;
    const expected = inPlay.includes(seat) ? 13 : 0;
    if (held !== expected) faults.push(`seat ${seat} holds ${held} cards instead of ${expected}`);
  }
  const points = game.seats.map((s) => s.points);
  points.forEach((p, i) => {
    if (!Number.isInteger(p) || p < 0 || p > 80) faults.push(`seat ${i + 1} has ${p} points`);
  });
  return faults;
}

/**
 * Calls `onTurnStart` as each turn begins, before the seat has done anything: the cycle notifies right after
 * it hands the turn on, so the first notification that sees a new `currentTurn` is a boundary between turns.
 */
export function watchTurnStarts(game: RoundState, onTurnStart: (seat: number) => void): () => void {
  let seen = game.currentTurn;
  return game.addListener(() => {
    if (game.currentTurn === seen) return;
    seen = game.currentTurn;
    if (seen >= 1 && seen <= 4) onTurnStart(seen);
  });
}
