import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  chachaRandom,
  commitmentOf,
  createRoundChannels,
  dealFromSeed,
  doubleTapCard,
  drawFromCloseDeck,
  GamePlayProvider,
  listenToUserIntents,
  moveCard,
  parseSeedHex,
  quietTableContext,
  type RoundEnd,
} from '../../src/engine/index.ts';
import { botRuleThrowChoice } from '../../src/engine/round/user_policy.ts';
import { attachUserTurnTimer } from '../../src/engine/round/user_turn_timer.ts';
import { VirtualClock } from '../../src/engine/test_support/virtual_clock.ts';
import {
  actionOfIntent,
  newRoundRecord,
  parseRoundRecord,
  type RecordedResult,
} from '../../src/fair_deal/round_record.ts';
import { shortCardText } from '../../src/screens/fair_deal/card_text.ts';
import { intentOf, replayRound } from './replay_round.ts';

const SEED = '546cec10df65ca7533000e3e07a1c9a9682e7ce9bc09d07e2e71cfa2ea5bec0d';

describe('replaying a saved round', () => {
  it.each([
    [{ at: 5, intent: 'shuffleAgain' }, 'unknown action "shuffleAgain" at 5 ms'],
    [{ at: 7, intent: 'tapCard' }, 'tapCard at 7 ms names no card'],
  ])('refuses %j with a clear error', (action, message) => {
    expect(() => intentOf(action)).toThrow(message);
  });

  it("tells a deal that is not the seed's apart, and stops at a user turn nobody plays", async () => {
    const seed = parseSeedHex(SEED);
    const record = newRoundRecord(SEED, commitmentOf(seed), 2, 0);
    const dealt = dealFromSeed(seed, 2);
    // Moves to the next id within 1 to 104, so the wild card differs from the dealt one: 5 becomes
    // 6 and 104 wraps to 1.
    record.dealt = { ...dealt, wildCard: (dealt.wildCard % 104) + 1 };
    const lines: string[] = [];
    const outcome = await replayRound(record, (line) => lines.push(line));
    expect(outcome.dealMatches).toBe(false);
    expect(lines.some((l) => l.includes('DOES NOT MATCH the record'))).toBe(true);
    // Without the user's actions the user's first turn waits for ever: the replay says so and ends.
    expect(outcome.result).toBeNull();
    expect(lines.at(-1)).toMatch(/the round was left unfinished/);
  });
});

describe('a recorded round whose user arranges by moves', () => {
  it('replays the moves to the same hands and result, through the saved text', async () => {
    const seed = parseSeedHex(SEED);
    const clock = new VirtualClock();
    let end: RoundEnd | null = null;
    const game = new GamePlayProvider({
      ...createRoundChannels(),
      tableContext: quietTableContext((finished) => (end = finished)),
      totalPlayers: 2,
      isTutorial: false,
      random: chachaRandom(seed),
      delay: clock.delay,
    });
    const record = newRoundRecord(SEED, commitmentOf(seed), 2, 0);
    listenToUserIntents(game, (intent) =>
      record.actions.push({ at: clock.now, ...actionOfIntent(intent) }),
    );
    const schedule = (ms: number, fire: () => void) => clock.schedule(ms, fire);
    attachUserTurnTimer(game, schedule);
    // Each turn: draw, move the hand's last card to the front, then its first card behind the second
    // group's first, and throw what the bots' rule picks from the hand so arranged.
    game.playerLoadingStream.listen((turn) => {
      if (turn.player !== 4 || !turn.isLoading) return;
      schedule(1000, () => {
        void drawFromCloseDeck(game).then(() => {
          const last = game.getMegaListCards().at(-1);
          if (last) moveCard(game, last, { group: 0, index: 0, newGroup: true });
          const first = game.getMegaListCards()[0];
          if (first) moveCard(game, first, { group: 1, index: 1, newGroup: false });
          const thrown = botRuleThrowChoice(game.userCards);
          if (thrown) doubleTapCard(game, thrown);
        });
      });
    });
    game.distributeCardsToPlayers();
    await clock.runUntil(() => end !== null, 6 * 60 * 60_000);
    const finished = end as RoundEnd | null;
    expect(finished).not.toBeNull();
    expect(record.actions.filter((a) => a.intent === 'moveCard').length).toBeGreaterThan(2);
    record.result = {
      winner: finished!.winner,
      points: finished!.records.map((r) => r.points) as RecordedResult['points'],
      hands: finished!.records.map((r) =>
        r.groups.map((g) => g.map((c) => c.id)),
      ) as RecordedResult['hands'],
    };
    game.dispose();

    const saved = parseRoundRecord(JSON.stringify(record));
    expect(saved.actions).toEqual(record.actions);
    const replayed = await replayRound(saved, () => undefined);
    expect(replayed.result).toEqual(record.result);
  });

  it('refuses a move that names no place', () => {
    expect(() => intentOf({ at: 9, intent: 'moveCard', card: 3 })).toThrow(
      'moveCard at 9 ms names no card or no place',
    );
    expect(() =>
      parseRoundRecord(
        JSON.stringify({
          ...newRoundRecord(SEED, commitmentOf(parseSeedHex(SEED)), 2, 0),
          actions: [{ at: 1, intent: 'moveCard', card: 3, to: { group: 'left' } }],
        }),
      ),
    ).toThrow('action 1 names its place');
  });
});

describe('a saved round whose bot declared with a two-card set', () => {
  // Bot 1 grouped 3♠ 3♣ with a joker, threw the joker, and the pair kept its set label into the declaration.
  const record = parseRoundRecord(
    readFileSync(new URL('./fixtures/two_card_set_round.json', import.meta.url), 'utf8'),
  );

  it('replays to that declaration, where the bot now plays on', async () => {
    const recorded = record.result?.hands[0].map((group) => group.map(shortCardText).join(' '));
    expect([record.result?.winner, recorded?.at(-1)]).toEqual([1, '3♠ 3♣']);

    const lines: string[] = [];
    const outcome = await replayRound(record, (line) => lines.push(line));
    expect(outcome.dealMatches).toBe(true);
    // The record's round ended in bot 1's turn 22; replayed, that turn ends with a throw (the 3♠).
    expect(lines).toContainEqual(expect.stringMatching(/turn {2}22: seat 1 {2}open deck 10♦/));
    expect(lines).toContainEqual(expect.stringMatching(/turn {2}23: seat 4 {2}open deck 3♠/));
    expect(lines.some((l) => l.includes('declared'))).toBe(false);
    expect(outcome.result).toBeNull();
  });
});

describe('a saved round of strong bots', () => {
  const text = readFileSync(new URL('./fixtures/strong_bots_round.json', import.meta.url), 'utf8');

  it('replays with its bots’ level to the result it recorded, and not with the other level', async () => {
    const record = parseRoundRecord(text);
    expect(record.botLevel).toBe('strong');
    const lines: string[] = [];
    const replayed = await replayRound(record, (line) => lines.push(line));
    expect(lines[0]).toBe('bots: strong');
    expect(replayed.dealMatches).toBe(true);
    expect(replayed.result).toEqual(record.result);

    const asClassic = await replayRound({ ...record, botLevel: 'classic' }, () => undefined);
    expect(asClassic.dealMatches).toBe(true);
    expect(asClassic.result).not.toEqual(record.result);
  });

  it.each([
    [undefined, 'classic'],
    ['nightmare', '"botLevel" must be "classic" or "strong"'],
  ])('reads a botLevel of %j as %s', (botLevel, expected) => {
    const value = { ...JSON.parse(text), botLevel } as Record<string, unknown>;
    const read = () => parseRoundRecord(JSON.stringify(value)).botLevel;
    if (expected === 'classic') expect(read()).toBe('classic');
    else expect(read).toThrow(expected);
  });
});
