/*
 * Checks the declaration rules for the user and the bots on hands whose labels are set by hand, so
 * labels and cards can be made to disagree. The first tests call `isWinGame`,
 * `checkIsEligibleForDeclare` and `findWhichBotWin` directly. The bot tests put a drawn card at
 * the end of Bot 1's last group and call the game's own `checkIsEligibleForDeclareBOT`, then look
 * at the hand, the result screens and the sounds. Taking a card out changes the groups in place,
 * so a test that needs the earlier hand saves a flat list or the names first.
 */
import { describe, expect, it } from 'vitest';
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import {
  card,
  cards,
  createTestGame,
  hand,
  handNames,
  labels,
  names,
  type TestGame,
} from '../test_support/cards_fixture.ts';
import { isCompleteHand } from './hand_judgement.ts';
import {
  checkIsEligibleForDeclare,
  finalUserWinCheck,
  findWhichBotWin,
  isWinGame,
} from './declaring.ts';

const { NONE, PAIR, FIRST_LIFE, SET } = GroupType;

/**
 * Gives every card of a group the label at the same position in `groupLabels`, or NONE when the
 * list is shorter. Nothing checks that the cards earn the label, which lets a test build a hand
 * with outdated labels.
 */
function labelled(layout: string, groupLabels: GroupType[]): CardModel[][] {
  const groups = hand(layout);
  groups.forEach((group, i) => group.forEach((c) => (c.groupType = groupLabels[i] ?? NONE)));
  return groups;
}

// Labels are all the hand test reads, so the cards behind them only need to be distinct.
const SIZE: Record<string, number> = { F: 4, P: 3, S: 3 };
const LABEL: Record<string, GroupType> = { F: FIRST_LIFE, P: PAIR, S: SET };
/**
 * Turns a string such as 'F P S' into groups of four, three and three cards labelled FIRST_LIFE,
 * PAIR and SET. Splitting an empty string yields one empty entry, so the length filter is what
 * makes '' mean no groups.
 */
function melds(kinds: string): CardModel[][] {
  return kinds
    .split(' ')
    .filter((k) => k.length > 0)
    .map((k) =>
      cards(
        Array<string>(SIZE[k] ?? 0)
          .fill('club_two')
          .join(' '),
        { groupType: LABEL[k] ?? NONE },
      ),
    );
}

describe('isWinGame', () => {
  // The order of the checks decides the mixed cases. 'F F F S S S' gives 4 because three sets are
  // refused before three long runs are accepted, while 'S S S' with a loose heart_nine gives 1
  // because a loose natural card ends the test before groups are counted. The starred cards are
  // jokers and do not count as loose.
  it.each([
    { kinds: 'F F F', extra: [], result: 0 },
    { kinds: 'P P P P', extra: [], result: 0 },
    { kinds: 'P P S S', extra: [], result: 0 },
    { kinds: 'F P S S', extra: [], result: 0 },
    { kinds: 'F F S S', extra: [], result: 0 },
    { kinds: 'S S S', extra: [], result: 4 },
    { kinds: 'F F F S S S', extra: [], result: 4 },
    { kinds: 'F P P P', extra: [], result: 1 },
    { kinds: 'F F P', extra: [], result: 1 },
    { kinds: 'F P P', extra: [], result: 1 },
    { kinds: '', extra: [], result: 1 },
    { kinds: 'F F F', extra: ['heart_nine'], result: 1 },
    { kinds: 'S S S', extra: ['heart_nine'], result: 1 },
    { kinds: 'F F F', extra: ['heart_nine*'], result: 0 },
    { kinds: 'P P P P', extra: ['heart_nine*', 'club_nine*'], result: 0 },
  ])('groups $kinds with loose $extra give $result', ({ kinds, extra, result }) => {
    const game = createTestGame();
    game.bot2Cards = melds(kinds);
    if (extra.length > 0) game.bot2Cards.push(cards(extra.join(' ')));
    // An empty group has no first card to read a label from and must not change the counts.
    game.bot2Cards.push([]);
    expect(isWinGame(game, game.bot2Cards.flat(), 2)).toBe(result);
  });

  it('counts a group by its first card only', () => {
    const game = createTestGame();
    const runWithLooseHead = cards('heart_four* heart_five heart_six heart_seven', {
      groupType: FIRST_LIFE,
    });
    // The head is a joker so that its NONE label does not make it a loose natural card, which
    // would give 1 before the groups were counted. Here the count is reached and finds two long
    // runs instead of three, hence 1; with the head labelled the result would be 0.
    (runWithLooseHead[0] as CardModel).groupType = NONE;
    game.userCards = [...melds('F F'), runWithLooseHead];
    expect(isWinGame(game, game.getMegaListCards(), 4)).toBe(1);
  });
});

describe('the user’s declaration', () => {
  // Each hand has 14 cards. A single loose natural card is the one that leaves; without one, the
  // groups are searched in order for a set of exactly four or a run of four or more, and its first
  // card leaves. The last case has four runs of three and no such group, so nothing is removed and
  // the two loose jokers stay.
  it.each([
    {
      name: 'one loose natural card is taken out of the hand',
      layout:
        'spade_three spade_four spade_five spade_six | heart_two heart_three heart_four | club_nine club_ten club_jack | diamond_king heart_king spade_king | heart_queen',
      groupLabels: [FIRST_LIFE, PAIR, PAIR, SET, NONE],
      testResult: 1,
      removed: 'heart_queen',
    },
    {
      name: 'three sets beside one loose natural card are not counted',
      layout:
        'spade_two heart_two club_two | spade_five heart_five club_five | spade_nine heart_nine club_nine | heart_ten heart_jack heart_queen heart_king | diamond_four',
      groupLabels: [SET, SET, SET, FIRST_LIFE, NONE],
      testResult: 1,
      removed: 'diamond_four',
    },
    {
      name: 'without loose cards the first run of four gives up its first card',
      layout:
        'heart_two heart_three heart_four | spade_five spade_six spade_seven spade_eight | club_king diamond_king heart_king spade_king | diamond_nine diamond_ten diamond_jack',
      groupLabels: [PAIR, FIRST_LIFE, SET, PAIR],
      testResult: 1,
      removed: 'spade_five',
    },
    {
      name: 'without loose cards a four-card set that comes first gives up its first card',
      layout:
        'club_king diamond_king heart_king spade_king | spade_five spade_six spade_seven spade_eight | heart_two heart_three heart_four | diamond_nine diamond_ten diamond_jack',
      groupLabels: [SET, FIRST_LIFE, PAIR, PAIR],
      testResult: 1,
      removed: 'club_king',
    },
    {
      name: 'a three-card set is passed over',
      layout:
        'club_king diamond_king heart_king | spade_five spade_six spade_seven spade_eight | heart_two heart_three heart_four heart_five | diamond_nine diamond_ten diamond_jack',
      groupLabels: [SET, FIRST_LIFE, FIRST_LIFE, PAIR],
      testResult: 1,
      removed: 'spade_five',
    },
    {
      name: 'four runs of three and two loose jokers win with all 14 cards',
      layout:
        'heart_two heart_three heart_four | spade_five spade_six spade_seven | club_nine club_ten club_jack | diamond_ace diamond_two diamond_three | heart_eight* club_eight*',
      groupLabels: [PAIR, PAIR, PAIR, PAIR, NONE],
      testResult: 0,
      removed: null,
    },
  ])('accepted: $name', ({ layout, groupLabels, testResult, removed }) => {
    const game = createTestGame();
    game.currentTurn = 4;
    game.userCards = labelled(layout, groupLabels);
    // Saved before the declaration, because the card is cut out of its group and kept nowhere
    // else; comparing this list with the later one is how the test finds it.
    const before = game.getMegaListCards();

    // The hand test has to run on the full 14 cards, since its result decides how the declaration
    // is completed.
    const r = isWinGame(game, before, 4);
    expect(r).toBe(testResult);
    expect(finalUserWinCheck(game)).toBe(true);
    expect(checkIsEligibleForDeclare(game, r)).toBe(true);

    const after = game.getMegaListCards();
    expect(names(before.filter((c) => !after.includes(c)))).toEqual(removed ? [removed] : []);
    expect(after).toHaveLength(removed ? 13 : 14);
    expect(game.isGameOver).toBe(true);
    // This call recounts the points of every seat, so it comes before `userPoints` is read. In the
    // last case r is 0 and `checkIsEligibleForDeclare` makes no recount of its own.
    expect(findWhichBotWin(game, game.currentTurn)).toBe(4);
    expect(game.userPoints).toBe(0);
  });

  // The counts are f = 2 and r = 2, which is not complete, so the first long run gives up
  // spade_five. Three cards alone would be labelled PAIR, but taking a card out does not relabel
  // the group. The second run of four keeps its cards because one card leaves at most.
  it('leaves a shortened run with its old label', () => {
    const game = createTestGame();
    game.userCards = labelled(
      'spade_five spade_six spade_seven spade_eight | heart_two heart_three heart_four | club_nine club_ten club_jack | diamond_ace diamond_two diamond_three diamond_four',
      [FIRST_LIFE, PAIR, PAIR, FIRST_LIFE],
    );
    expect(checkIsEligibleForDeclare(game, isWinGame(game, game.getMegaListCards(), 4))).toBe(true);
    expect(handNames(game.userCards)[0]).toEqual(['spade_six', 'spade_seven', 'spade_eight']);
    expect(labels(game.userCards[0] ?? [])).toEqual([FIRST_LIFE, FIRST_LIFE, FIRST_LIFE]);
    expect(game.userCards[3]).toHaveLength(4);
  });

  // The two refusals come from different checks: three sets show as result 4 of the hand test,
  // while two loose natural cards fail `finalUserWinCheck`, which allows one.
  it('is refused for three sets without a loose card, and for two loose natural cards', () => {
    const game = createTestGame();
    game.userCards = labelled(
      'spade_two heart_two club_two | spade_five heart_five club_five | spade_nine heart_nine club_nine diamond_nine | heart_ten heart_jack heart_queen heart_king',
      [SET, SET, SET, FIRST_LIFE],
    );
    expect(isWinGame(game, game.getMegaListCards(), 4)).toBe(4);

    game.userCards = labelled(
      'spade_two spade_three spade_four spade_five | heart_nine club_king',
      [FIRST_LIFE, NONE],
    );
    expect(finalUserWinCheck(game)).toBe(false);
  });

  // Both ways of giving up a card require exactly 14 cards. With 13 the result 1 stays as it was,
  // so the call returns false and takes nothing out.
  it('does nothing with 13 cards and an incomplete hand', () => {
    const game = createTestGame();
    game.userCards = labelled(
      'spade_three spade_four spade_five spade_six | heart_two heart_three heart_four | club_nine club_ten club_jack | heart_queen heart_king spade_king',
      [FIRST_LIFE, PAIR, PAIR, NONE],
    );
    // Names are copied out here because the groups themselves would show any later change.
    const before = handNames(game.userCards);
    expect(checkIsEligibleForDeclare(game, 1)).toBe(false);
    expect(game.isGameOver).toBe(false);
    expect(handNames(game.userCards)).toEqual(before);
  });
});

describe('findWhichBotWin', () => {
  // Seat 4 is the user: heart_two costs 2 points and turns the answer from 4 to 0. Values 0 and 5
  // stand for no seat and give 0.
  it.each([
    { p: 4, userLoose: '', expected: 4 },
    { p: 4, userLoose: 'heart_two', expected: 0 },
    { p: 1, userLoose: 'heart_two', expected: 1 },
    { p: 0, userLoose: '', expected: 0 },
    { p: 5, userLoose: '', expected: 0 },
  ])(
    'seat $p with the user holding "$userLoose" loose gives $expected',
    ({ p, userLoose, expected }) => {
      const game = createTestGame();
      // Both totals are set to values that the cards do not support, so the expected answers
      // depend on the recount: the user's 0 becomes 2 with heart_two, and Bot 1's 40 becomes 0.
      game.userPoints = 0;
      game.bot1Points = 40;
      game.userCards = [cards('spade_two spade_three spade_four', { groupType: PAIR })];
      if (userLoose) game.userCards.push(cards(userLoose));
      expect(findWhichBotWin(game, p)).toBe(expected);
    },
  );
});

// Bot 1 holds 13 cards in runs and a set (f = 1, r = 2, s = 1) before its draw.
const BOT_LAYOUT =
  'heart_two heart_three heart_four | spade_five spade_six spade_seven spade_eight | club_king diamond_king heart_king | diamond_nine diamond_ten diamond_jack';
const BOT_LABELS = [PAIR, FIRST_LIFE, SET, PAIR];

/**
 * Sets up Bot 1 right after a draw: 13 labelled cards, 0 points, its turn, and the drawn card last
 * in the last group. That position matters, because the declaration takes the hand's last card to
 * be the drawn one. The user's loose cards are worth 9 + 10 + 10 = 29 points.
 */
function botAfterDraw(
  drawn: CardModel,
  opts: { totalPlayers?: number; layout?: string; groupLabels?: GroupType[] } = {},
) {
  const game = createTestGame({ totalPlayers: opts.totalPlayers ?? 4 });
  game.bot1Cards = labelled(opts.layout ?? BOT_LAYOUT, opts.groupLabels ?? BOT_LABELS);
  game.userCards = labelled(
    'club_two club_three club_four | heart_nine spade_ace | diamond_queen',
    [PAIR, NONE, NONE],
  );
  game.bot1Points = 0;
  game.currentTurn = 1;
  game.bot1Cards[game.bot1Cards.length - 1]?.push(drawn);
  return game;
}

/**
 * Leaves `isGameOver` to the callers, because one case starts with the round already over.
 */
function expectNoDeclaration(game: TestGame): void {
  expect(game.getBot1Cards()).toHaveLength(14);
  expect(game.fakeTable.resultScreens).toEqual([]);
  expect(game.fakeTable.sounds).toEqual([]);
}

describe('a bot’s declaration', () => {
  it.each([
    { totalPlayers: 2, shown: 2 },
    { totalPlayers: 3, shown: 3 },
    { totalPlayers: 4, shown: 4 },
  ])(
    'a drawn loose natural card ends the round at once ($totalPlayers players)',
    ({ totalPlayers, shown }) => {
      const drawn = card('club_four');
      const game = botAfterDraw(drawn, { totalPlayers });
      const table = game.fakeTable;
      // A value other than 15, so that the later check shows the timer was set again.
      table.timerProvider.secondsLeft = 3;
      const userHand = game.userCards;

      // The unlabelled club_four is judged on its own, not as part of the diamond run it was added
      // to. It is the one loose natural card, so it leaves and 13 cards in melds remain.
      game.checkIsEligibleForDeclareBOT();

      expect(game.isGameOver).toBe(true);
      expect(game.getBot1Cards()).toHaveLength(13);
      expect(game.getBot1Cards()).not.toContain(drawn);
      expect(table.timerProvider.secondsLeft).toBe(15);
      expect(table.clock.running).toBe(1);
      expect(table.sounds).toEqual(['playLoseSound']);
      expect(table.selectionProvider.isResultShowing).toBe(true);
      expect(table.resultScreens).toHaveLength(1);

      const screen = table.resultScreens[0];
      expect(screen?.playersShown).toBe(shown);
      expect(screen?.isTutorial).toBe(false);
      expect([screen?.declarer, screen?.winner]).toEqual([1, 1]);
      const records = screen?.records ?? [];
      // There is a record for each of the four seats even when fewer players are shown. The user's
      // 29 comes from heart_nine at 9, and spade_ace and diamond_queen at 10 each.
      expect(records.map((r) => [r.playerNumber, r.isWinner, r.points])).toEqual([
        [1, true, 0],
        [2, false, 0],
        [3, false, 0],
        [4, false, 29],
      ]);
      // The record must hold the bot's own list of groups, not an equal copy.
      expect(records[0]?.groups).toBe(game.bot1Cards);
      expect(records[3]?.groups).toBe(userHand);
      // The user's loose cards end gathered in one last group that the record shows too.
      expect(handNames(userHand)).toEqual([
        ['club_two', 'club_three', 'club_four'],
        [],
        [],
        ['heart_nine', 'spade_ace', 'diamond_queen'],
      ]);
    },
  );

  // The PAIR label lets heart_nine count in the last group, because four to nine of hearts is a
  // run with it. That makes three long runs and a complete hand of 14, so the extra card is the
  // lead of the first one, spade_five. Without a label heart_nine would stand alone and leave the
  // hand itself.
  it('a run of four gives up its first card when the drawn card completes the hand by label', () => {
    const drawn = card('heart_nine', { groupType: PAIR });
    const game = botAfterDraw(drawn, {
      layout:
        'spade_five spade_six spade_seven spade_eight | club_ace club_two club_three club_four | heart_four heart_five heart_six heart_seven heart_eight',
      groupLabels: [FIRST_LIFE, FIRST_LIFE, FIRST_LIFE],
    });

    game.checkIsEligibleForDeclareBOT();

    expect(game.isGameOver).toBe(true);
    expect(handNames(game.bot1Cards)[0]).toEqual(['spade_six', 'spade_seven', 'spade_eight']);
    expect(game.getBot1Cards()).toContain(drawn);
    expect(game.fakeTable.resultScreens).toHaveLength(1);
  });

  const RUNS_F1_R3 =
    'spade_five spade_six spade_seven spade_eight | club_ace club_two club_three | heart_four heart_five heart_six | diamond_ten diamond_jack diamond_queen';
  const RUNS_F1_R3_LABELS = [FIRST_LIFE, PAIR, PAIR, PAIR];

  // In the first three cases the cards alone would allow a declaration, as the loose club_four did
  // above, so a single guard stops each of them. In the last two the guards let the bot through
  // and the group counts are what fail.
  it.each([
    {
      why: 'its points after the last throw were 8',
      // The points are read as they stood before the draw; 8 stops the bot although club_four is
      // its one loose card.
      drawn: () => card('club_four'),
      points: 8,
      turn: 1,
      over: false,
    },
    {
      why: 'the round is already over',
      drawn: () => card('club_four'),
      points: 0,
      turn: 1,
      over: true,
    },
    {
      why: 'it is the user’s turn',
      drawn: () => card('club_four'),
      points: 0,
      turn: 4,
      over: false,
    },
    {
      why: 'a drawn joker leaves f = 1, r = 3',
      // A joker is not a loose natural card, so there is nothing to give up, and one long run with
      // three runs of three is not complete.
      drawn: () => card('heart_seven*'),
      points: 0,
      turn: 1,
      over: false,
      layout: RUNS_F1_R3,
      groupLabels: RUNS_F1_R3_LABELS,
    },
    {
      why: 'a drawn card carrying a run label that lengthens the last run leaves f = 2, r = 2',
      // With diamond_king the last run has four cards and is judged FIRST_LIFE. No card is loose,
      // and two long runs with two short ones are not complete.
      drawn: () => card('diamond_king', { groupType: PAIR }),
      points: 0,
      turn: 1,
      over: false,
      layout: RUNS_F1_R3,
      groupLabels: RUNS_F1_R3_LABELS,
    },
  ])('no declaration when $why', ({ drawn, points, turn, over, layout, groupLabels }) => {
    const game = botAfterDraw(drawn(), { layout, groupLabels });
    // These values replace the ones `botAfterDraw` has set, so they must be assigned after it.
    game.bot1Points = points;
    game.currentTurn = turn;
    game.isGameOver = over;

    game.checkIsEligibleForDeclareBOT();

    expectNoDeclaration(game);
    expect(game.isGameOver).toBe(over);
  });
});

describe('a bot’s declaration judged from its cards', () => {
  // Bots keep labelled groups through their throws, so a group can carry a meld label it no longer earns.
  it.each([
    {
      name: 'a two-card set left by a thrown joker',
      layout:
        'club_ace club_two club_three | diamond_eight diamond_nine diamond_ten diamond_jack | heart_ace heart_two heart_three heart_four | spade_three diamond_three',
      groupLabels: [PAIR, FIRST_LIFE, FIRST_LIFE, SET],
      // By its old SET label the pair of threes would pass and club_king would be the one loose
      // card. Judged from the cards both threes are loose as well, which makes three loose cards
      // and no declaration.
      drawn: () => card('club_king'),
      removed: null,
    },
    {
      name: 'a two-card run left the same way',
      layout:
        'spade_five spade_six spade_seven spade_eight | club_ace club_two club_three club_four | diamond_ten diamond_jack diamond_queen | heart_two heart_three',
      groupLabels: [FIRST_LIFE, FIRST_LIFE, PAIR, PAIR],
      drawn: () => card('club_nine'),
      removed: null,
    },
    {
      name: 'a group of jokers only beside melds',
      layout:
        'spade_five spade_six spade_seven spade_eight | club_ace club_two club_three club_four | diamond_ten diamond_jack diamond_queen | heart_seven* club_seven*',
      groupLabels: [FIRST_LIFE, FIRST_LIFE, PAIR, NONE],
      // The two jokers form no meld but are not loose natural cards, so club_nine is the one card
      // to give up and the jokers may stay.
      drawn: () => card('club_nine'),
      removed: 'club_nine',
    },
    {
      name: 'a long set that loses its lead joker',
      layout:
        'club_five* heart_five spade_five diamond_five | club_king diamond_king heart_king | heart_two heart_three heart_four | diamond_nine diamond_ten diamond_jack',
      groupLabels: [SET, SET, PAIR, PAIR],
      // Two sets and two runs are complete with the drawn joker standing alone. The four-card set
      // gives up its first card, a joker, and the three fives left are still a set.
      drawn: () => card('spade_seven*'),
      removed: 'club_five*',
    },
    {
      name: 'a long run that loses its lead joker and with it a gap’s filler',
      layout:
        'club_five* heart_five heart_seven heart_eight | diamond_two diamond_three diamond_four | club_king diamond_king heart_king | spade_nine heart_nine club_nine',
      groupLabels: [FIRST_LIFE, PAIR, SET, SET],
      // The counts f = 1, r = 1, s = 2 are complete, but the card to give up is the joker that
      // stands for the six. Five, seven and eight are then no run, so the check of the remaining
      // 13 cards stops the declaration.
      drawn: () => card('spade_seven*'),
      removed: null,
    },
    {
      name: 'a drawn card whose old run label fits no group',
      layout:
        'spade_five spade_six spade_seven spade_eight | club_ace club_two club_three | heart_four heart_five heart_six | diamond_ten diamond_jack diamond_queen',
      groupLabels: [FIRST_LIFE, PAIR, PAIR, PAIR],
      // A heart among diamonds ten to queen makes no meld, so the card is judged alone and loose
      // in spite of its PAIR label.
      drawn: () => card('heart_seven', { groupType: PAIR }),
      removed: 'heart_seven',
    },
  ])('$name: declares only with a hand of melds', ({ layout, groupLabels, drawn, removed }) => {
    const game = botAfterDraw(drawn(), { layout, groupLabels });
    const before = game.getBot1Cards();

    game.checkIsEligibleForDeclareBOT();

    if (!removed) {
      expectNoDeclaration(game);
      expect(game.isGameOver).toBe(false);
      expect(labels(game.getBot1Cards())).toEqual(labels(before));
      return;
    }
    expect(names(before.filter((c) => !game.getBot1Cards().includes(c)))).toEqual([removed]);
    // The remaining hand is checked from its cards here, since labels could still call a broken
    // group a meld.
    expect(isCompleteHand(game.bot1Cards)).toBe(true);
    const end = game.fakeTable.resultScreens[0];
    expect([end?.winner, end?.records[0]?.points]).toEqual([1, 0]);
  });
});
