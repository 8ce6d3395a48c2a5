import { describe, expect, it } from 'vitest';
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import { isCompleteHand } from '../rules/hand_judgement.ts';
import { hand } from '../test_support/cards_fixture.ts';
import type { GamePlayProvider } from '../game_play_provider.ts';
import {
  createClockedRound,
  untilUserTurn,
  type ClockedRound,
} from '../test_support/clocked_round.ts';
import { roundIntegrityFaults } from './round_integrity.ts';
import {
  doubleTapCard,
  drawFromCloseDeck,
  isUserIntentAllowed,
  performUserIntent,
  pressAuto,
  pressDeclare,
  pressGroup,
  pressSort,
  takeOpenCard,
  tapCard,
  timerRunsOut,
  type UserIntent,
} from './user_intents.ts';

/** A two-player round at the start of the user's turn (bot 1 has thrown once, so the open deck has a card). */
async function atUserTurn(seed = 3): Promise<ClockedRound> {
  for (let s = seed; ; s++) {
    const round = createClockedRound({ totalPlayers: 2, seed: s });
    round.deal();
    await untilUserTurn(round);
    if (round.game.openDeck.length > 0) return round;
  }
}

async function drawAndLand(round: ClockedRound): Promise<CardModel> {
  const landed = drawFromCloseDeck(round.game);
  await round.clock.advance(2000);
  await landed;
  const drawn = round.game.userCards.at(-1)?.[0];
  if (!drawn) throw new Error('nothing was drawn');
  return drawn;
}

/** Everything an intent could change, as one comparable picture. */
function picture(game: GamePlayProvider): string {
  const ids = (list: readonly CardModel[]) => list.map((c) => c.id).join(',');
  return JSON.stringify({
    hand: game.userCards.map((g) =>
      g.map((c) => `${c.id}${c.groupType}${c.isSelected ? 's' : ''}`),
    ),
    close: ids(game.closeDeck),
    open: ids(game.openDeck),
    selected: ids(game.selectedCards),
    tapped: ids(game.tappedCards),
    flags: [game.isPicked, game.userDrawLock, game.throwRequested, game.userTappedCard],
    cardModel: game.hasCardModel ? game.cardModel.id : 0,
    over: game.isGameOver,
  });
}

const userThrows = (round: ClockedRound) =>
  round.events.flatMap((e) => (e.kind === 'throw' && e.seat === 4 && e.card ? [e.card] : []));

describe('a card tapped while it flies to the open deck', () => {
  it('stays out of the hand: triple tap, tap another card, Group', async () => {
    const round = await atUserTurn();
    const { game, clock } = round;
    await drawAndLand(round);
    const [thrown, other] = game.getMegaListCards() as [CardModel, CardModel];

    // Taps one and two make the double tap; the third comes 300 ms later, while the card flies.
    doubleTapCard(game, thrown);
    await clock.advance(300);
    expect(game.getMegaListCards()).not.toContain(thrown);
    tapCard(game, thrown);
    tapCard(game, other);
    pressGroup(game);
    expect(thrown.isSelected).toBe(false);
    await clock.advance(400);

    expect(userThrows(round)).toEqual([thrown]);
    expect(game.openDeck.at(-1)).toBe(thrown);
    expect(game.getMegaListCards()).not.toContain(thrown);
    expect(game.getMegaListCards()).toHaveLength(13);
    // Through the bots' turn to the next user turn, where the user can draw again.
    await untilUserTurn(round);
    expect(roundIntegrityFaults(game)).toEqual([]);
    await drawAndLand(round);
    expect(game.getMegaListCards()).toHaveLength(14);
  });

  it('is dropped from the row as its flight starts', async () => {
    const round = await atUserTurn();
    const { game, clock } = round;
    await drawAndLand(round);
    const card = game.getMegaListCards()[0] as CardModel;
    const rowsSeen: boolean[] = [];
    game.addListener(() => rowsSeen.push(game.getMegaListCards().includes(card)));
    doubleTapCard(game, card);
    await clock.advance(10);
    // The open deck has not received it yet, and the row was told it is gone.
    expect(game.openDeck).not.toContain(card);
    expect(rowsSeen.at(-1)).toBe(false);
  });
});

describe('an intent at the wrong moment changes nothing', () => {
  type Moment = 'user turn, 13 cards' | 'user turn, 14 cards' | 'bot turn' | 'round over';
  const cases: Array<{
    moment: Moment;
    intent: (game: GamePlayProvider) => unknown;
    what: string;
  }> = [
    { moment: 'user turn, 14 cards', what: 'a second close-deck draw', intent: drawFromCloseDeck },
    { moment: 'user turn, 14 cards', what: 'an open-deck draw', intent: takeOpenCard },
    { moment: 'bot turn', what: 'a close-deck draw', intent: drawFromCloseDeck },
    { moment: 'bot turn', what: 'an open-deck draw', intent: takeOpenCard },
    { moment: 'user turn, 13 cards', what: 'Declare', intent: pressDeclare },
    { moment: 'bot turn', what: 'Declare', intent: pressDeclare },
    {
      moment: 'user turn, 14 cards',
      what: 'a tap on the open deck’s card',
      intent: (g) => tapCard(g, g.openDeck.at(-1)!),
    },
    {
      moment: 'user turn, 14 cards',
      what: 'a double tap on a bot’s card',
      intent: (g) => doubleTapCard(g, g.bot1Cards.flat()[0]!),
    },
    { moment: 'round over', what: 'Sort', intent: pressSort },
    { moment: 'round over', what: 'Auto', intent: pressAuto },
    { moment: 'round over', what: 'Group', intent: pressGroup },
    {
      moment: 'round over',
      what: 'a tap on a card',
      intent: (g) => tapCard(g, g.getMegaListCards()[0]!),
    },
  ];

  async function roundAt(moment: Moment): Promise<ClockedRound> {
    const round = await atUserTurn();
    if (moment === 'user turn, 13 cards') return round;
    await drawAndLand(round);
    if (moment === 'user turn, 14 cards') return round;
    if (moment === 'round over') {
      round.game.isGameOver = true;
      return round;
    }
    doubleTapCard(round.game, round.game.getMegaListCards()[0]!);
    await round.clock.runUntil(() => round.game.currentTurn === 1);
    await round.clock.advance(700);
    return round;
  }

  it.each(cases)('$what ($moment)', async ({ moment, intent }) => {
    const round = await roundAt(moment);
    const { game } = round;
    const before = picture(game);
    let heard = 0;
    game.addListener(() => heard++);
    const eventsBefore = round.events.length;
    await intent(game);
    expect(picture(game)).toBe(before);
    expect(heard).toBe(0);
    // Nothing thrown, offered or lowered either.
    expect(round.events.slice(eventsBefore).filter((e) => e.kind !== 'loading')).toEqual([]);
  });

  it('the tutorial holds every control still while its first bot plays', async () => {
    const round = createClockedRound({ totalPlayers: 2, isTutorial: true });
    round.deal();
    await round.clock.runUntil(() => round.game.currentTurn === 1);
    const { game } = round;
    const before = picture(game);
    const card = game.getMegaListCards()[0]!;
    tapCard(game, card);
    doubleTapCard(game, card);
    pressSort(game);
    pressAuto(game);
    pressGroup(game);
    expect(picture(game)).toBe(before);
    expect(isUserIntentAllowed(game, { kind: 'pressSort' })).toBe(false);
  });
});

describe('each intent that acts tells the listeners once', () => {
  it.each<[string, (game: GamePlayProvider) => unknown]>([
    ['tapCard', (g) => tapCard(g, g.getMegaListCards()[0]!)],
    ['doubleTapCard', (g) => doubleTapCard(g, g.getMegaListCards()[0]!)],
    ['pressGroup', pressGroup],
    ['pressSort', pressSort],
    ['pressAuto', pressAuto],
    ['timerRunsOut', timerRunsOut],
  ])('%s', async (_, intent) => {
    const round = await atUserTurn();
    await drawAndLand(round);
    let heard = 0;
    round.game.addListener(() => heard++);
    intent(round.game);
    expect(heard).toBe(1);
  });

  it('takeOpenCard: once as it starts, once as the card lands', async () => {
    const round = await atUserTurn();
    const top = round.game.openDeck.at(-1);
    let heard = 0;
    round.game.addListener(() => heard++);
    const landed = takeOpenCard(round.game);
    expect(heard).toBe(1);
    expect(round.game.isPicked).toBe(true);
    await round.clock.advance(1000);
    await landed;
    expect(heard).toBe(2);
    expect(round.game.userCards.at(-1)).toEqual([top]);
  });
});

describe('a recorded intent', () => {
  it('names its card by id and replays like the gesture', async () => {
    const round = await atUserTurn();
    const { game } = round;
    const card = game.getMegaListCards()[2]!;
    const intents: UserIntent[] = [
      { kind: 'tapCard', cardId: card.id },
      { kind: 'tapCard', cardId: 999 },
    ];
    for (const intent of intents) void performUserIntent(game, intent);
    expect(game.selectedCards).toEqual([card]);
    expect(card.isSelected).toBe(true);
    expect(game.cardModel).toBe(card);
    void performUserIntent(game, { kind: 'drawFromCloseDeck' });
    expect(game.userDrawLock).toBe(true);
    expect(performUserIntent(game, { kind: 'pressDeclare' })).toBe('ignored');
  });
});

describe('Declare judges the hand from its cards', () => {
  const { NONE, PAIR, FIRST_LIFE, SET } = GroupType;
  const MELDS =
    'heart_two heart_three heart_four | spade_five spade_six spade_seven | club_king diamond_king heart_king';
  it.each([
    {
      name: 'a drawn card still labelled by its previous owner is loose beside another loose card',
      layout: `${MELDS} | diamond_nine diamond_ten diamond_jack | spade_ace | club_queen`,
      groupLabels: [PAIR, PAIR, SET, PAIR, NONE, SET],
      outcome: 'refused',
    },
    {
      name: 'a run of four whose lead joker fills its gap',
      layout: `club_five* heart_five heart_seven heart_eight | ${MELDS} | diamond_nine*`,
      groupLabels: [FIRST_LIFE, PAIR, PAIR, SET, NONE],
      outcome: 'refused',
    },
    {
      name: 'the same run led by its lowest card',
      layout: `heart_five club_five* heart_seven heart_eight | ${MELDS} | diamond_nine*`,
      groupLabels: [FIRST_LIFE, PAIR, PAIR, SET, NONE],
      outcome: 'won',
    },
  ])('$name: $outcome', async ({ layout, groupLabels, outcome }) => {
    const round = await atUserTurn();
    const { game } = round;
    await drawAndLand(round);
    game.userCards = hand(layout);
    game.userCards.forEach((g, i) => g.forEach((c) => (c.groupType = groupLabels[i] ?? NONE)));
    const before = picture(game);

    expect(pressDeclare(game)).toBe(outcome);

    if (outcome === 'refused') {
      expect(picture(game)).toEqual(before);
      expect(round.table.resultScreens).toEqual([]);
      return;
    }
    expect(isCompleteHand(game.userCards)).toBe(true);
    expect(round.table.resultScreens[0]?.winner).toBe(4);
    expect(game.userPoints).toBe(0);
  });
});
