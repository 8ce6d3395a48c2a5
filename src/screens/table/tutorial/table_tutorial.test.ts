import { describe, expect, it } from 'vitest';
import { CardType, type RoundEnd } from '../../../engine/index.ts';
import { createClockedRound, untilUserTurn } from '../../../engine/test_support/clocked_round.ts';
import { roundEndHook } from '../round_end_hook.ts';
import { TableTutorial, type TutorialMark } from './table_tutorial.ts';
import { roundTutorialActions } from './tutorial_actions.ts';

/** The fixed tutorial deal on a virtual clock, with its coach marks and everything they ask of the app. */
function tutorialRound() {
  const round = createClockedRound({ totalPlayers: 2, isTutorial: true, withTimer: false });
  const { game, clock } = round;
  const feedback: string[] = [];
  const credits: number[] = [];
  const results: RoundEnd[] = [];
  // The table's own round-end hook, with the chips ledger and the navigators recording.
  round.table.roundFinished = roundEndHook({
    coins: {
      totalCoins: 0,
      setNewData: (_win, amount) => void credits.push(amount),
      getWinGame: () => undefined,
    },
    statistics: {
      recordRound: () => {
        throw new Error('the tutorial counts no round in the statistics');
      },
    },
    openOnTable: (end) => void results.push(end),
    openAboveTable: (end) => void results.push(end),
  });
  const actions = roundTutorialActions(game, () => void feedback.push('declareDialog'));
  const tutorial = new TableTutorial(
    game,
    actions,
    {
      playTapSound: () => void feedback.push('tap'),
      playMediumHaptics: () => void feedback.push('medium'),
      playSuccessImpact: () => void feedback.push('success'),
    },
    (ms, fire) => clock.schedule(ms, fire),
  );
  // Every mark, with whose turn it was when it showed.
  const shown: { id: string; turn: number }[] = [];
  tutorial.addListener(() => {
    if (tutorial.mark) shown.push({ id: tutorial.mark.id, turn: game.currentTurn });
  });
  tutorial.attach();
  round.deal();

  const nextMark = async (limitMs = 60_000): Promise<TutorialMark> => {
    await clock.runUntil(() => tutorial.mark !== null, limitMs);
    if (!tutorial.mark) throw new Error(`no coach mark within ${limitMs} ms`);
    return tutorial.mark;
  };
  return { round, game, clock, tutorial, actions, feedback, credits, results, shown, nextMark };
}

describe('the tutorial coach marks', () => {
  it('lead through the fixed deal to the user winning, each step once, never in the bot turn', async () => {
    const t = tutorialRound();
    // [mark, tutNumber once its target was tapped, the feedback the tap gave]
    const course: [string, number, string[]][] = [
      ['table-1', 1, []],
      ['card-club_four', 2, ['success']],
      ['card-club_five', 3, ['success']],
      ['card-club_six', 4, ['success']],
      ['table-2', 5, ['tap', 'medium']],
      ['row-1', 6, []],
      ['card-club_two', 7, ['success']],
      ['table-3', 7, []],
      ['table-4', 8, ['tap', 'medium']],
      ['row-2', 9, []],
      ['table-5', 10, ['tap', 'medium']],
      ['row-3', 11, []],
      ['card-heart_three', 12, ['success']],
      ['table-6', 13, []],
      ['table-7', 13, ['tap', 'medium']],
    ];
    for (const [id, tutNumber, feedback] of course) {
      const mark = await t.nextMark();
      expect(mark.id).toBe(id);
      t.feedback.length = 0;
      t.tutorial.tapTarget();
      expect(t.tutorial.mark?.id, `${id} closes on its tap`).not.toBe(id);
      expect([t.game.tutNumber, t.feedback], id).toEqual([tutNumber, feedback]);
    }

    expect(t.results).toHaveLength(1);
    const [result] = t.results;
    expect(result?.isTutorial).toBe(true);
    expect(result?.records.find((r) => r.isWinner)?.playerNumber).toBe(4);
    expect(t.credits).toEqual([]);
    expect(t.shown.map((s) => s.id)).toEqual(course.map(([id]) => id));
    expect(t.shown.every((s) => s.turn === 4)).toBe(true);
    expect([t.tutorial.tutorialScreenStep, t.tutorial.rowTutorialStep]).toEqual([8, 4]);

    // Nothing further shows after the last step.
    await t.clock.advance(10_000);
    expect(t.tutorial.mark).toBeNull();
  });

  it('points each mark at its target, with its texts and the side its content goes', async () => {
    const t = tutorialRound();
    const seen: Omit<TutorialMark, 'id' | 'level'>[] = [];
    for (let i = 0; i < 5; i++) {
      const { id: _id, level: _level, ...mark } = await t.nextMark();
      seen.push(mark);
      t.tutorial.tapTarget();
    }
    const clubs = t.game.getMegaListCards().filter((c) => c.cardType === CardType.club);
    const byName = (name: string) => clubs.find((c) => c.name === name);
    expect(seen).toEqual([
      {
        target: 'closeDeck',
        title: 'close_deck_title',
        description: 'close_deck_disc',
        side: 'left',
        alignEnd: false,
      },
      {
        target: { card: byName('club_four') },
        title: 'pair_selection',
        description: 'pair1',
        side: 'above',
        alignEnd: false,
      },
      {
        target: { card: byName('club_five') },
        title: 'pair_selection',
        description: 'pair2',
        side: 'above',
        alignEnd: false,
      },
      {
        target: { card: byName('club_six') },
        title: 'pair_selection',
        description: 'pair3',
        side: 'above',
        alignEnd: true,
      },
      {
        target: 'groupButton',
        title: 'group_card_title',
        description: 'group_card_disc',
        side: 'left',
        alignEnd: false,
      },
    ]);
  });

  it('shows the Group step as soon as any three cards are selected', async () => {
    const t = tutorialRound();
    expect((await t.nextMark()).id).toBe('table-1');
    t.tutorial.tapTarget();
    expect((await t.nextMark()).id).toBe('card-club_four');
    t.tutorial.skip();

    const [a, b, c] = t.game.getMegaListCards().filter((card) => card.cardType !== CardType.club);
    t.actions.selectCard(a!);
    t.actions.selectCard(b!);
    await t.clock.advance(2000);
    expect(t.tutorial.mark).toBeNull();
    t.actions.selectCard(c!);
    await t.clock.advance(499);
    expect(t.tutorial.mark).toBeNull();
    await t.clock.advance(1);
    expect(t.tutorial.mark?.id).toBe('table-2');
  });

  it('skipping closes a mark without its action, keeps the counters advanced and leaves the round playable', async () => {
    const t = tutorialRound();
    expect((await t.nextMark()).id).toBe('table-1');
    t.tutorial.skip();
    await t.clock.advance(3000);
    expect(t.game.getMegaListCards()).toHaveLength(13);
    expect(t.tutorial.tutorialScreenStep).toBe(2);
    expect(t.tutorial.mark).toBeNull();

    // The ordinary draw still works, and the card step it brings can be skipped as well.
    void t.game.addCardInUser4(1);
    expect((await t.nextMark()).id).toBe('card-club_four');
    t.tutorial.skip();
    expect([t.game.tutNumber, t.game.cardTutorialArmed]).toEqual([1, false]);

    const spare = t.game.getMegaListCards().find((c) => c.name === 'club_two');
    t.actions.throwCard(spare!);
    await untilUserTurn(t.round);
    expect(t.game.openDeck.at(-1)?.name).toBe('diamond_king');
    expect(t.game.getMegaListCards()).toHaveLength(13);
    expect(t.shown.map((s) => s.id)).toEqual(['table-1', 'card-club_four']);
  });

  it('does not show the Declare step while the hand still counts points', async () => {
    const t = tutorialRound();
    for (;;) {
      const mark = await t.nextMark();
      if (mark.id === 'table-6') break;
      t.tutorial.tapTarget();
    }
    // Break the first life apart with the Group control, so the hand counts points again.
    t.tutorial.skip();
    const hand = t.game.getMegaListCards();
    for (const name of ['spade_five', 'spade_six'])
      t.actions.selectCard(hand.find((c) => c.name === name)!);
    t.actions.group();
    t.actions.drawFromCloseDeck();
    await t.clock.advance(5000);
    expect(t.game.getMegaListCards()).toHaveLength(14);
    expect(t.game.userPoints).not.toBe(0);
    expect(t.tutorial.mark).toBeNull();
    expect(t.results).toEqual([]);
  });
});
