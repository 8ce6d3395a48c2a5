// What a table dealt, by card, and the same deal recomputed from its seed on a table nobody plays.
import type { CardModel } from '../cards/card_model.ts';
import { CARD_TYPES, CARD_VALUES, type CardType, type CardValue } from '../cards/enums.ts';
import { createRoundChannels } from '../channels/streams.ts';
import { GamePlayProvider } from '../game_play_provider.ts';
import { quietTableContext } from '../quiet_table.ts';
import type { RoundState } from '../round_state.ts';
import { chachaRandom } from './chacha_random.ts';

/** A dealt round by card id (1 to 104): seats 1 to 4 (empty when not in play), the wild card, the close deck top last. */
export interface DealRecord {
  totalPlayers: number;
  dealer: number;
  wildCard: number;
  hands: [number[], number[], number[], number[]];
  closeDeck: number[];
}

const ids = (cards: readonly CardModel[]): number[] => cards.map((c) => c.id);

export function recordDeal(game: RoundState): DealRecord {
  return {
    totalPlayers: game.totalPlayers,
    dealer: game.dealer,
    wildCard: game.wildCard?.id ?? 0,
    hands: [1, 2, 3, 4].map((seat) => ids(game.handOf(seat).flat())) as DealRecord['hands'],
    closeDeck: ids(game.closeDeck),
  };
}

/** Calls `dealt` once, with the deal, at the first change after the cards went out. */
export function watchDeal(game: RoundState, dealt: (record: DealRecord) => void): () => void {
  const stop = game.addListener(() => {
    if (game.dealingPending !== 0 || game.wildCard === null) return;
    stop();
    dealt(recordDeal(game));
  });
  return stop;
}

// The first turn's wait never ends, so nothing after the deal happens on the recomputing table.
const neverEnds = (): Promise<void> => new Promise<void>(() => undefined);

/** The deal `seed` gives at a table of `totalPlayers`, computed exactly as a table deals it. */
export function dealFromSeed(seed: Uint8Array, totalPlayers: number): DealRecord {
  const game = new GamePlayProvider({
    ...createRoundChannels(),
    tableContext: quietTableContext(),
    totalPlayers,
    isTutorial: false,
    random: chachaRandom(seed),
    delay: neverEnds,
  });
  let record: DealRecord | null = null;
  watchDeal(game, (dealt) => (record = dealt));
  game.distributeCardsToPlayers();
  game.dispose();
  if (!record) throw new Error('the deal did not complete');
  return record;
}

export interface DealPartCheck {
  part: 'dealer' | 'wildCard' | 'seat1' | 'seat2' | 'seat3' | 'seat4' | 'closeDeck';
  matches: boolean;
}

/** Part by part, whether what a table dealt is what its seed gives. */
export function compareDeals(dealt: DealRecord, recomputed: DealRecord): DealPartCheck[] {
  const same = (a: readonly number[], b: readonly number[]) =>
    a.length === b.length && a.every((id, i) => id === b[i]);
  return [
    { part: 'dealer', matches: dealt.dealer === recomputed.dealer },
    { part: 'wildCard', matches: dealt.wildCard === recomputed.wildCard },
    ...([0, 1, 2, 3] as const).map((i) => ({
      part: `seat${i + 1}` as DealPartCheck['part'],
      matches: same(dealt.hands[i], recomputed.hands[i]),
    })),
    { part: 'closeDeck', matches: same(dealt.closeDeck, recomputed.closeDeck) },
  ];
}

/** The rank and suit of a card id, from the fixed order the 104 cards are built in. */
export function cardOfId(id: number): { cardType: CardType; cardValue: CardValue } {
  const index = (((id - 1) % 52) + 52) % 52;
  return {
    cardType: CARD_TYPES[Math.floor(index / 13)] as CardType,
    cardValue: CARD_VALUES[index % 13] as CardValue,
  };
}
