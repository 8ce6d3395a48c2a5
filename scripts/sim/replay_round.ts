// Plays a saved round again on the virtual clock: the same seed, the user's actions at their recorded times.
import { chachaRandom } from '../../src/engine/fairness/chacha_random.ts';
import { compareDeals, recordDeal } from '../../src/engine/fairness/deal_record.ts';
import { parseSeedHex } from '../../src/engine/fairness/round_seed.ts';
import { createRoundChannels } from '../../src/engine/channels/streams.ts';
import { GamePlayProvider } from '../../src/engine/game_play_provider.ts';
import { turnCycleOf } from '../../src/engine/round/dealing.ts';
import { watchTurnStarts } from '../../src/engine/round/round_integrity.ts';
import { performUserIntent, type UserIntent } from '../../src/engine/round/user_intents.ts';
import type { RoundEnd } from '../../src/engine/round_end/round_end.ts';
import { quietTableContext } from '../../src/engine/quiet_table.ts';
import { VirtualClock } from '../../src/engine/test_support/virtual_clock.ts';
import type {
  RecordedAction,
  RecordedResult,
  RoundRecord,
} from '../../src/fair_deal/round_record.ts';
import { shortCardText } from '../../src/screens/fair_deal/card_text.ts';

/**
 * The two fields are independent: a deal that does not match is reported but does not stop the
 * replay, so a result can stand beside dealMatches false.
 */
export interface ReplayOutcome {
  /** The deal matched the record's deal, part by part (true when the record has none). */
  dealMatches: boolean;
  /** The round's end as the replay reached it; null when the round was left unfinished. */
  result: RecordedResult | null;
}

/** A recorded action as the engine's intent; an unknown name is a clear error. */
export function intentOf(action: RecordedAction): UserIntent {
  switch (action.intent) {
    case 'tapCard':
    case 'doubleTapCard':
      if (action.card === undefined)
        throw new Error(`${action.intent} at ${action.at} ms names no card`);
      return { kind: action.intent, cardId: action.card };
    case 'moveCard':
      if (action.card === undefined || action.to === undefined)
        throw new Error(`moveCard at ${action.at} ms names no card or no place`);
      return { kind: 'moveCard', cardId: action.card, ...action.to };
    case 'drawFromCloseDeck':
    case 'takeOpenCard':
    case 'pressGroup':
    case 'pressSort':
    case 'pressAuto':
    case 'pressDeclare':
    case 'timerRunsOut':
      return { kind: action.intent };
    default:
      throw new Error(`unknown action "${action.intent}" at ${action.at} ms`);
  }
}

/**
 * One decimal, padded to seven characters so the printed lines stay aligned: 12345 ms gives "
 * 12.3 s".
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(1).padStart(7)} s`;
const cards = (ids: readonly number[]) => ids.map(shortCardText).join(' ');

/** The longest a replay runs past the last action before it calls the round unfinished. */
const AFTER_LAST_ACTION_MS = 6 * 60 * 60_000;

export async function replayRound(
  record: RoundRecord,
  print: (line: string) => void,
): Promise<ReplayOutcome> {
  const intents = record.actions.map(intentOf);
  const clock = new VirtualClock();
  let end: RoundEnd | null = null;
  const game = new GamePlayProvider({
    ...createRoundChannels(),
    tableContext: quietTableContext((finished) => (end = finished)),
    totalPlayers: record.totalPlayers,
    isTutorial: false,
    random: chachaRandom(parseSeedHex(record.seed)),
    delay: clock.delay,
    botLevels: [record.botLevel, record.botLevel, record.botLevel],
  });

  print(`bots: ${record.botLevel}`);
  let turn = 0;
  watchTurnStarts(game, (seat) => {
    turn += 1;
    const top = game.openDeck.at(-1);
    print(
      `${seconds(clock.now)}  turn ${String(turn).padStart(3)}: seat ${seat}` +
        `  open deck ${top ? shortCardText(top.id) : '—'}  close deck ${game.closeDeck.length}`,
    );
  });

  let dealMatches = true;
  const stop = game.addListener(() => {
    if (game.dealingPending !== 0 || !game.wildCard) return;
    stop();
    const deal = recordDeal(game);
    dealMatches = !record.dealt || compareDeals(record.dealt, deal).every((check) => check.matches);
    const against = record.dealt
      ? dealMatches
        ? ' (matches the record)'
        : ' (DOES NOT MATCH the record)'
      : '';
    print(`dealt: wild card ${shortCardText(deal.wildCard)}, dealer seat ${deal.dealer}${against}`);
  });
  game.distributeCardsToPlayers();

  let cycleDone = false;
  void turnCycleOf(game)?.then(
    () => (cycleDone = true),
    () => (cycleDone = true),
  );
  for (const [i, intent] of intents.entries()) {
    const at = record.actions[i]!.at;
    if (at > clock.now) await clock.advance(at - clock.now);
    print(
      `${seconds(at)}  user: ${intent.kind}${'cardId' in intent ? ` ${shortCardText(intent.cardId)}` : ''}`,
    );
    void performUserIntent(game, intent);
  }
  const finished = () => end !== null || cycleDone;
  await clock.runUntil(finished, AFTER_LAST_ACTION_MS);
  const last = end as RoundEnd | null;
  game.dispose();
  if (!last) {
    print(`${seconds(clock.now)}  the round was left unfinished`);
    return { dealMatches, result: null };
  }
  const result: RecordedResult = {
    winner: last.winner,
    points: last.records.map((r) => r.points) as RecordedResult['points'],
    hands: last.records.map((r) =>
      r.groups.map((group) => group.map((c) => c.id)),
    ) as RecordedResult['hands'],
  };
  print(`${seconds(clock.now)}  seat ${last.declarer} declared; winner seat ${last.winner}`);
  for (const r of last.records) {
    if (r.groups.every((group) => group.length === 0)) continue;
    print(
      `  seat ${r.playerNumber}  ${String(r.points).padStart(2)} points  ${r.groups
        .filter((g) => g.length > 0)
        .map((g) => cards(g.map((c) => c.id)))
        .join(' | ')}`,
    );
  }
  return { dealMatches, result };
}

/** Whether two results agree in winner, points and every hand. */
export function sameResult(a: RecordedResult, b: RecordedResult): boolean {
  // Compares the serialised text, so order counts: the groups, the cards within a group and the
  // object keys must come in the same order. A group [1,2] differs from [2,1].
  return JSON.stringify(a) === JSON.stringify(b);
}
