/*
 * Checks that a round written to the settings store can be taken up again, and that a spoilt
 * record is refused. Live rounds are played on a virtual clock with gestures at chosen times, and
 * each write is collected beside the table's state at that moment. The property test rebuilds from
 * one such write and compares the two states. The fixed-seed tests pin when writes happen, that
 * ending the round stops them, and which error each kind of damage gives.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BOT_LEVELS,
  bytesToHex,
  cardInUserHand,
  performUserIntent,
  watchTurnStarts,
  type UserIntent,
} from '../engine/index.ts';
import { rebuildRound, RoundRebuildError } from './round_rebuild.ts';
import { parseRoundInPlay, ROUND_IN_PLAY_MAX_AGE_MS, type RoundInPlay } from './round_in_play.ts';
import {
  BOTS,
  KEPT_AT,
  TEST_BUILD,
  fullState,
  playLiveRound,
  type LiveRound,
} from './test_support/live_round.ts';

const SEED = '546cec10df65ca7533000e3e07a1c9a9682e7ce9bc09d07e2e71cfa2ea5bec0d';
/**
 * The build matches what the live rounds write, and the time is well inside the age limit. No test
 * here calls goLive, so a real clock standing at 0 is enough.
 */
const options = { build: TEST_BUILD, now: KEPT_AT + 60_000, realNow: () => 0 };

type Gesture =
  'draw' | 'takeOpen' | 'tap' | 'throw' | 'move' | 'group' | 'sort' | 'auto' | 'declare' | 'timer';
const GESTURES: readonly Gesture[] = [
  'draw',
  'move',
  'takeOpen',
  'tap',
  'throw',
  'group',
  'sort',
  'auto',
  'declare',
  'timer',
];

/**
 * Turns an abstract gesture into an intent for the hand as it stands now. The pick wraps round the
 * hand, so with 14 cards a pick of 30 takes index 2; an empty hand falls back to card id 1, which
 * the caller then checks against the hand.
 */
function intentFor(live: LiveRound, gesture: Gesture, pick: number): UserIntent {
  const hand = live.game.getMegaListCards();
  const cardId = hand[pick % Math.max(1, hand.length)]?.id ?? 1;
  switch (gesture) {
    case 'draw':
      return { kind: 'drawFromCloseDeck' };
    case 'takeOpen':
      return { kind: 'takeOpenCard' };
    case 'tap':
      return { kind: 'tapCard', cardId };
    case 'throw':
      return { kind: 'doubleTapCard', cardId };
    case 'move': {
      // somewhere in the hand, or a group of its own
      const groups = Math.max(1, live.game.userCards.length);
      // A pick of 9 with four groups gives group 3, index 1 and a new group; a pick of 10 gives
      // group 2, index 2 in an existing one. The index ignores the group's size, so it may lie
      // past its end.
      return {
        kind: 'moveCard',
        cardId,
        group: (pick * 7) % groups,
        index: pick % 4,
        newGroup: pick % 3 === 0,
      };
    }
    case 'group':
      return { kind: 'pressGroup' };
    case 'sort':
      return { kind: 'pressSort' };
    case 'auto':
      return { kind: 'pressAuto' };
    case 'declare':
      return { kind: 'pressDeclare' };
    case 'timer':
      return { kind: 'timerRunsOut' };
  }
}

/**
 * A wait of 0 puts two gestures at the same instant, which the replay must accept in recorded
 * order.
 */
const stepArb = fc.record({
  waitMs: fc.integer({ min: 0, max: 4000 }),
  gesture: fc.constantFrom(...GESTURES),
  pick: fc.nat({ max: 100 }),
});

/** Plays the steps; the user's gestures land wherever their times fall, in a bot's turn or the user's. */
async function play(
  live: LiveRound,
  steps: ReadonlyArray<{ waitMs: number; gesture: Gesture; pick: number }>,
) {
  for (const step of steps) {
    if (live.ended()) break;
    await live.clock.advance(step.waitMs);
    const intent = intentFor(live, step.gesture, step.pick);
    if ('cardId' in intent && !cardInUserHand(live.game, intent.cardId)) continue;
    // Not awaited: what follows a gesture may wait on the virtual clock, which moves only when the
    // next step advances it.
    void performUserIntent(live.game, intent);
  }
  await live.clock.advance(0);
  // the last write is made in the task after the last step
  await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('a round kept after every intent and at every turn start', () => {
  it('rebuilds from any one write to exactly the state the round was in then', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ minLength: 32, maxLength: 32 }).map(bytesToHex),
        fc.constantFrom(2, 3, 4),
        fc.constantFrom(...BOT_LEVELS),
        fc.array(stepArb, { minLength: 1, maxLength: 60 }),
        fc.nat(),
        async (seed, players, botLevel, steps, which) => {
          const live = playLiveRound(seed, players, botLevel);
          await play(live, steps);
          // The last flag in fullState is isGameOver, so that order must hold. Writes made after
          // the game is over are dropped, because a replay that reaches the end is refused.
          const moments = live.kept.filter(
            (m) => !(JSON.parse(m.state) as { flags: boolean[] }).flags.at(-1),
          );
          expect(moments.length).toBeGreaterThan(0);
          // Any write may be chosen, not just the last: 17 with five moments takes index 2.
          const moment = moments[which % moments.length]!;
          const rebuilt = await rebuildRound(moment.text, options);
          expect(fullState(rebuilt.game)).toBe(moment.state);
          // The kept clock is rounded to a thousandth of a millisecond, so both elapsed times are
          // compared in whole milliseconds. With no indicator up, both sides are null.
          expect(
            rebuilt.shownTurn && {
              player: rebuilt.shownTurn.turn.player,
              elapsedMs: Math.round(rebuilt.shownTurn.elapsedMs),
            },
          ).toEqual(
            moment.shown && { ...moment.shown, elapsedMs: Math.round(moment.shown.elapsedMs) },
          );
          rebuilt.dispose();
          live.game.dispose();
        },
      ),
      { numRuns: 60 },
    );
  }, 120_000);

  it('writes the whole record in one value at each turn start and after each intent', async () => {
    const live = playLiveRound(SEED, 4);
    const turnStarts: number[] = [];
    // Attached after the deal, so the first turn start is missed; the comparison below skips the
    // first seat for that reason.
    watchTurnStarts(live.game, (seat) => turnStarts.push(seat));
    // three of the user's turns: a draw, then a throw of the drawn card
    for (let turn = 0; turn < 3; turn++) {
      // Seat 4 is the user's. Waiting for isPicked to be false as well means the draw has not been
      // made yet.
      await live.clock.runUntil(() => live.game.currentTurn === 4 && !live.game.isPicked, 60_000);
      await live.clock.advance(1500);
      void performUserIntent(live.game, { kind: 'drawFromCloseDeck' });
      await live.clock.advance(2000);
      const drawn = live.game.getMegaListCards().at(-1)!;
      void performUserIntent(live.game, { kind: 'doubleTapCard', cardId: drawn.id });
      await live.clock.advance(700);
    }
    const writes = live.settings.writes.filter((w) => w.key === 'round_in_play');
    // Parsing every write on its own shows that none depends on an earlier one.
    const kept = writes.map((w) => parseRoundInPlay(w.value));
    expect(kept.every((k) => JSON.stringify(k.bots) === JSON.stringify(BOTS))).toBe(true);
    // the seat to act, write by write, changes exactly at the turn starts (the first began with the deal)
    const seats = kept.map((k) => k.check.turn).filter((seat, i, all) => seat !== all[i - 1]);
    expect(seats.slice(1)).toEqual(turnStarts);
    // and each of the user's six intents has a write of its own, at its time on the round's clock
    const actions = kept.at(-1)!.round.actions;
    expect(actions.map((a) => a.intent)).toEqual(
      Array.from({ length: 3 }, () => ['drawFromCloseDeck', 'doubleTapCard']).flat(),
    );
    // Exact equality works because the record's clock and the action times are rounded alike.
    expect(kept.filter((k) => actions.some((a) => a.at === k.clock))).toHaveLength(6);
    live.game.dispose();
  });

  it('leaves nothing to come back to once the round ends or is left', async () => {
    const live = playLiveRound(SEED, 2);
    await live.clock.advance(3000);
    live.keeper.end();
    // An ask after the end must not queue a write, or the cleared round would come back.
    live.keeper.keep();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(live.settings.values.get('round_in_play')).toBe('');
    live.game.dispose();
  });
});

describe('a kept round that cannot be taken up again', () => {
  /** A kept round of a 4-player table some turns in, with the user's first turn played. */
  async function keptText(): Promise<string> {
    const live = playLiveRound(SEED, 4);
    await live.clock.runUntil(() => live.game.currentTurn === 4, 60_000);
    await live.clock.advance(1000);
    void performUserIntent(live.game, { kind: 'drawFromCloseDeck' });
    await live.clock.advance(2000);
    const card = live.game.getMegaListCards()[0]!;
    void performUserIntent(live.game, { kind: 'tapCard', cardId: card.id });
    await live.clock.advance(10);
    await new Promise((resolve) => setTimeout(resolve, 5));
    live.game.dispose();
    // The last write follows the tap, so the record's last action is a tapCard; a case below
    // relies on that.
    return live.kept.at(-1)!.text;
  }

  // The changed value is not validated here, so the damage reaches rebuildRound as it is.
  const edit = (text: string, change: (value: RoundInPlay) => void): string => {
    const value = JSON.parse(text) as RoundInPlay;
    change(value);
    return JSON.stringify(value);
  };

  // The control for the refusals below: 13 cards plus the drawn one, with the tapped card still
  // selected.
  it('rebuilds the untouched record', async () => {
    const rebuilt = await rebuildRound(await keptText(), options);
    expect(rebuilt.game.getMegaListCards()).toHaveLength(14);
    expect(rebuilt.game.selectedCards).toHaveLength(1);
    expect(rebuilt.shownTurn?.turn.player).toBe(4);
    rebuilt.dispose();
  });

  // Each row names the damage, applies it and gives the message expected, so a refusal for some
  // other reason fails the test.
  it.each<[string, (text: string) => string, RegExp, number?]>([
    ['from another build', (t) => edit(t, (v) => (v.build = '0.0.1')), /kept by version 0\.0\.1/],
    ['truncated', (t) => t.slice(0, Math.floor(t.length / 2)), /is JSON text/],
    ['not a round at all', () => '{"totalCoins":5000}', /not a round in play/],
    [
      'with a dealt card changed',
      (t) =>
        edit(t, (v) => {
          // Stays within 1 to 104 yet always differs: 17 becomes 18 and 104 becomes 1. The record
          // still parses, and only the comparison with the seed's deal can refuse it.
          const hand = v.round.dealt!.hands[3];
          hand[0] = (hand[0]! % 104) + 1;
        }),
      /seat4 is not what its seed deals/,
    ],
    [
      "with a card changed in the user's action",
      (t) =>
        edit(t, (v) => {
          // The card comes from seat 1's dealt hand, so the deal still matches its seed and the
          // fault shows only when the tap is replayed.
          const tap = v.round.actions.at(-1)!;
          tap.card = v.round.dealt!.hands[0][0];
        }),
      /tapCard at .* does not fit the round/,
    ],
    [
      'with a hand the round never held',
      (t) =>
        edit(t, (v) => {
          // Only the kept check is altered; the replay itself succeeds and the final comparison
          // refuses it.
          v.check.hands[3]!.reverse();
        }),
      /rebuilt hands differs/,
    ],
    [
      'with a seed its deal code does not commit to',
      (t) => edit(t, (v) => (v.round.commitment = 'ab'.repeat(32))),
      /seed is not the one its deal code commits to/,
    ],
    [
      'kept more than a day ago',
      (t) => edit(t, (v) => (v.savedAt = options.now - ROUND_IN_PLAY_MAX_AGE_MS - 1)),
      /more than a day ago/,
    ],
    [
      'already finished',
      (t) =>
        edit(
          t,
          (v) => (v.round.result = { winner: 1, points: [0, 0, 0, 0], hands: [[], [], [], []] }),
        ),
      /it has ended/,
    ],
  ])('refuses a record %s', async (_name, spoil, message) => {
    const text = spoil(await keptText());
    const rebuilt = rebuildRound(text, options);
    // One promise serves both assertions, so the rebuild runs once and its error is checked for
    // type and message.
    await expect(rebuilt).rejects.toBeInstanceOf(RoundRebuildError);
    await expect(rebuilt).rejects.toThrow(message);
  });
});
