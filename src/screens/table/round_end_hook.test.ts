import { describe, expect, it } from 'vitest';
import {
  GamePlayProvider,
  SelectionProvider,
  createRoundChannels,
  TimerProvider,
  finishRound,
  pressDeclare,
  seededRandom,
  type CardModel,
  type RoundEnd,
} from '../../engine/index.ts';
import { CoinsProvider } from '../../holders/coin_provider.ts';
import { StatisticsProvider } from '../../holders/statistics_provider.ts';
import { statisticsCounter } from '../../holders/statistics_totals.ts';
import { FakeSettingsStore } from '../../platform/index.ts';
import { SharedPreferenceService } from '../../services/shared_preference_service.ts';
import { roundEndHook } from './round_end_hook.ts';

/** A dealt round whose turn cycle waits forever, with the user's hand replaced by named groups of real cards. */
function roundWithUserHand(layout: string, { totalPlayers = 2, isTutorial = false } = {}) {
  const events: string[] = [];
  const timerProvider = new TimerProvider(() => () => undefined);
  const selectionProvider = new SelectionProvider();
  const prefs = new SharedPreferenceService(new FakeSettingsStore(), () => undefined);
  const coins = new CoinsProvider(prefs);
  const statistics = new StatisticsProvider(prefs, () => undefined);
  let opened: RoundEnd | null = null;
  const game = new GamePlayProvider({
    ...createRoundChannels(),
    tableContext: {
      timerProvider,
      selectionProvider,
      sound: {
        myTurnSound: () => undefined,
        playHeavyHaptics: () => undefined,
        playWinSound: () => events.push('win sound'),
        playLoseSound: () => events.push('lose sound'),
      },
      roundFinished: roundEndHook({
        coins,
        statistics: statisticsCounter(statistics),
        openOnTable: (end) => (opened = end),
        openAboveTable: () => events.push('result above the table'),
      }),
    },
    totalPlayers,
    isTutorial,
    random: seededRandom(7),
    delay: () => new Promise(() => undefined),
  });
  game.chooseDealer();
  game.distributeCardsToPlayers();
  // Deck 2 cards are never in the bots' way here: the user's hand is rebuilt from the full set by name.
  const pool = [...game.allCards.slice(52)];
  const take = (name: string): CardModel => {
    const at = pool.findIndex((c) => c.name === name);
    const [found] = pool.splice(at, 1);
    if (!found) throw new Error(name);
    return found;
  };
  game.userCards = layout.split('|').map((group) => group.trim().split(/\s+/).map(take));
  game.checkListIsValidOrNot();
  game.currentTurn = 4;
  return {
    game,
    coins,
    statistics,
    events,
    selectionProvider,
    opened: (): RoundEnd | null => opened,
  };
}

// Three runs of three, a run of four and one loose nine: declarable, the nine leaves the hand.
const WINNING =
  'heart_ace heart_two heart_three heart_four | spade_five spade_six spade_seven | club_eight club_nine club_ten | diamond_jack diamond_queen diamond_king | heart_nine';

describe("the Declare button and the table's round-end hook", () => {
  it('does nothing with 13 cards', () => {
    const round = roundWithUserHand(WINNING.replace(' | heart_nine', ''));
    expect(pressDeclare(round.game)).toBe('ignored');
    expect(round.events).toEqual([]);
    expect(round.game.isGameOver).toBe(false);
  });

  it.each([
    [
      'two loose natural cards',
      'heart_ace heart_two heart_three heart_four | spade_five spade_six spade_seven | club_eight club_nine club_ten | diamond_jack diamond_queen | heart_nine spade_king',
    ],
    [
      'three sets and nothing loose',
      'heart_five spade_five club_five | heart_six spade_six club_six | heart_seven spade_seven club_seven diamond_seven | diamond_two diamond_three diamond_four diamond_five',
    ],
  ])('refuses %s: the table shows the declare dialog and the round goes on', (_, layout) => {
    const round = roundWithUserHand(layout);
    expect(round.game.getMegaListCards()).toHaveLength(14);
    expect(pressDeclare(round.game)).toBe('refused');
    expect(round.events).toEqual([]);
    expect(round.game.isGameOver).toBe(false);
    expect(round.opened()).toBeNull();
    expect(round.game.getMegaListCards()).toHaveLength(14);
  });

  it.each([
    [2, 2000],
    [3, 3000],
    [4, 4000],
  ])(
    'a win at a %i-seat table credits %i chips, counts a win and opens the result',
    (totalPlayers, prize) => {
      const round = roundWithUserHand(WINNING, { totalPlayers });
      expect(pressDeclare(round.game)).toBe('won');
      expect(round.coins.totalCoins).toBe(5000 + prize);
      expect(round.coins.totalGameWon).toBe(1);
      expect(round.events).toEqual(['win sound']);
      expect(round.selectionProvider.isResultShowing).toBe(true);
      const opened = round.opened()!;
      expect(opened.playersShown).toBe(totalPlayers);
      expect([opened.declarer, opened.winner]).toEqual([4, 4]);
      expect(opened.records.map((r) => [r.playerNumber, r.isWinner])).toEqual([
        [1, false],
        [2, false],
        [3, false],
        [4, true],
      ]);
      const user = opened.records[3]!;
      expect(user.points).toBe(0);
      expect(user.groups).toBe(round.game.userCards);
      expect(user.groups.flat().map((c) => c.name)).not.toContain('heart_nine');
      // Seats not at the table carry empty hands, which is how the result screen tells them apart.
      expect(opened.records.map((r) => r.groups.length > 0)).toEqual([
        true,
        totalPlayers >= 3,
        totalPlayers === 4,
        true,
      ]);
      expect(round.game.isGameOver).toBe(true);
      // counted in the statistics in the same step, at its table size, with the balance after the credit
      const { overall, bySize, balances } = round.statistics.totals!;
      expect(overall).toMatchObject({ games: 1, wins: 1, chipsWon: prize - 1000, chipsLost: 0 });
      expect(bySize[totalPlayers as 2 | 3 | 4]).toEqual(overall);
      expect(balances).toEqual([{ balance: 5000 + prize, won: true }]);
    },
  );

  it('a tutorial win credits nothing', () => {
    const round = roundWithUserHand(WINNING, { isTutorial: true });
    expect(pressDeclare(round.game)).toBe('won');
    expect(round.coins.totalCoins).toBe(5000);
    expect(round.coins.totalGameWon).toBe(0);
    expect(round.opened()?.isTutorial).toBe(true);
    expect(round.opened()?.records[3]?.isWinner).toBe(true);
    expect(round.statistics.totals).toBeNull();
  });

  it("a bot's win credits nothing and opens the result above the table", () => {
    const round = roundWithUserHand(WINNING);
    round.game.isGameOver = true;
    round.game.bot1Points = 0;
    round.game.currentTurn = 1;
    finishRound(round.game, 1);
    expect(round.coins.totalCoins).toBe(5000);
    expect(round.coins.totalGameWon).toBe(0);
    expect(round.events).toEqual(['lose sound', 'result above the table']);
    expect(round.opened()).toBeNull();
    // a lost round, with the user's hand counted at its points
    expect(round.statistics.totals?.overall).toMatchObject({
      games: 1,
      wins: 0,
      chipsLost: 1000,
      lostHands: 1,
      lostHandPoints: round.game.userPoints,
    });
  });
});
