import { describe, expect, it } from 'vitest';
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import { createClockedRound, type ClockedRound } from '../test_support/clocked_round.ts';
import {
  addCardInUser4,
  changeSelectedCards,
  downAllCards,
  getPlayerTapCardsFunctions,
  groupSelectedCards,
  player4autoThrowCardFunction,
  selectCardOnUserTap,
  tapToCardThrow,
} from './hand_actions.ts';

/**
 * A user's turn without the cycle: the user holds 13 cards of deck 1 in three groups, the close deck holds
 * `closeDeck` cards of deck 2 and the open deck two more.
 */
function userTurnTable(closeDeck = 10): ClockedRound & { hand: CardModel[] } {
  const round = createClockedRound({ withTimer: false });
  const { game } = round;
  const all = game.allCards;
  game.userCards = [all.slice(0, 5), all.slice(13, 18), all.slice(26, 29)];
  game.closeDeck = all.slice(52, 52 + closeDeck);
  game.openDeck = all.slice(90, 92);
  game.currentTurn = 4;
  return Object.assign(round, { hand: game.getMegaListCards() });
}

/** Draws and lets the clock run until the card has landed. */
async function drawNow(round: ClockedRound, source = 1): Promise<void> {
  const landed = addCardInUser4(round.game, source);
  await round.clock.advance(2000);
  await landed;
}

const selections = (round: ClockedRound) =>
  round.events.flatMap((e) => (e.kind === 'selection' ? [e.card] : []));
const topOf = (deck: readonly CardModel[]) => deck[deck.length - 1];

describe('taking a card', () => {
  it('adds exactly one card when the close deck is tapped twice quickly', async () => {
    const { game, clock } = userTurnTable();
    const top = topOf(game.closeDeck);
    void addCardInUser4(game, 1);
    await clock.advance(100);
    void addCardInUser4(game, 1);
    await clock.advance(5000);
    expect(game.getMegaListCards()).toHaveLength(14);
    expect(game.closeDeck).toHaveLength(9);
    expect(game.userCards.at(-1)).toEqual([top]);
  });

  it.each([
    { source: 1, closeDeck: 10, secondWait: 600 },
    { source: 1, closeDeck: 1, secondWait: 1000 },
    { source: 2, closeDeck: 10, secondWait: 400 },
  ])(
    'source $source with $closeDeck close-deck cards lands after 500 + $secondWait ms',
    async ({ source, closeDeck, secondWait }) => {
      const round = userTurnTable(closeDeck);
      const { game, clock } = round;
      const drawn = source === 1 ? topOf(game.closeDeck) : topOf(game.openDeck);
      const closeBefore = game.closeDeck.length;
      const landed = addCardInUser4(game, source);
      if (source === 2) expect(game.openDeck).not.toContain(drawn);
      expect(game.showDrawAnimation).toBe(true);
      expect(game.drawFromOpenDeck).toBe(source === 2);

      await clock.advance(499);
      expect(game.getMegaListCards()).toHaveLength(13);
      await clock.advance(1);
      // From here the card is in the hand; a close-deck card is also still on top of the deck.
      expect(game.userCards.at(-1)).toEqual([drawn]);
      expect(game.closeDeck).toHaveLength(closeBefore);
      expect(game.hasCardModel).toBe(false);
      await clock.advance(secondWait - 1);
      expect(game.closeDeck).toHaveLength(closeBefore);
      await clock.advance(1);
      await landed;
      expect(game.closeDeck).toHaveLength(source === 1 ? closeBefore - 1 : closeBefore);
      expect(game.closeDeck).not.toContain(drawn);
      expect(game.cardModel).toBe(drawn);
      expect(game.getMegaListCards()).toHaveLength(14);
    },
  );

  it('takes nothing from an empty open deck', async () => {
    const { game, clock } = userTurnTable();
    game.openDeck = [];
    void addCardInUser4(game, 2);
    await clock.advance(2000);
    expect(game.getMegaListCards()).toHaveLength(13);
    expect(game.userDrawLock).toBe(false);
  });
});

describe('the automatic throw', () => {
  const A = (r: { hand: CardModel[] }) => r.hand[2] as CardModel;

  it.each([
    { order: 'tap A, then draw B', expected: 'B' },
    { order: 'draw B, then tap A', expected: 'A' },
    { order: 'draw B, no tap', expected: 'B' },
    { order: 'no draw, no tap', expected: 'last' },
  ])('throws $expected after "$order"', async ({ order, expected }) => {
    const round = userTurnTable();
    const { game, clock } = round;
    const B = topOf(game.closeDeck);
    const steps = order.split(', ');
    for (const step of steps) {
      if (step.includes('tap A')) {
        changeSelectedCards(game, A(round));
        selectCardOnUserTap(game, A(round));
      }
      if (step.includes('draw B')) await drawNow(round);
    }
    player4autoThrowCardFunction(game);
    await clock.advance(0);
    const wanted = expected === 'A' ? A(round) : expected === 'B' ? B : round.hand[12];
    expect(selections(round)).toEqual([wanted]);
  });

  it('waits for a draw still landing and then throws the drawn card', async () => {
    const round = userTurnTable();
    const { game, clock } = round;
    const drawn = topOf(game.closeDeck);
    void addCardInUser4(game, 1);
    await clock.advance(300);
    player4autoThrowCardFunction(game);
    await clock.advance(799);
    expect(selections(round)).toEqual([]);
    await clock.advance(1);
    expect(selections(round)).toEqual([drawn]);
  });
});

describe('double tap', () => {
  it('publishes the card once per pass, and only with 14 cards', async () => {
    const round = userTurnTable();
    const { game, clock } = round;
    const card = round.hand[0] as CardModel;
    getPlayerTapCardsFunctions(game, card);
    tapToCardThrow(game);
    await clock.advance(0);
    expect(selections(round)).toEqual([]);
    expect(game.throwRequested).toBe(false);

    await drawNow(round);
    getPlayerTapCardsFunctions(game, card);
    tapToCardThrow(game);
    getPlayerTapCardsFunctions(game, round.hand[1] as CardModel);
    tapToCardThrow(game);
    await clock.advance(0);
    expect(selections(round)).toEqual([card]);
    expect(game.throwRequested).toBe(true);
  });

  it('lowers the raised cards in every case', async () => {
    const round = userTurnTable();
    const { game, clock } = round;
    const raised = [round.hand[1], round.hand[7]] as CardModel[];
    for (const c of raised) {
      c.isSelected = true;
      changeSelectedCards(game, c);
    }
    getPlayerTapCardsFunctions(game, round.hand[0] as CardModel);
    tapToCardThrow(game);
    await clock.advance(0);
    expect(game.selectedCards).toEqual([]);
    expect(game.getMegaListCards().filter((c) => c.isSelected)).toEqual([]);
    const lowered = round.events.flatMap((e) => (e.kind === 'tap' ? [e.message] : []));
    expect(lowered).toEqual(raised.map((c) => `lowerCard:${c.id}`));
  });
});

describe('selection and grouping', () => {
  it('toggles a card in and out of the selection', () => {
    const round = userTurnTable();
    const { game } = round;
    const [a, b] = round.hand as [CardModel, CardModel];
    changeSelectedCards(game, a);
    changeSelectedCards(game, b);
    changeSelectedCards(game, a);
    expect(game.selectedCards).toEqual([b]);
  });

  it('lowers every card without touching the groups', () => {
    const round = userTurnTable();
    const { game } = round;
    const before = game.userCards.map((g) => [...g]);
    for (const c of round.hand.slice(0, 4)) c.isSelected = true;
    game.selectedCards = round.hand.slice(0, 4);
    downAllCards(game);
    expect(game.userCards).toEqual(before);
    expect(round.hand.some((c) => c.isSelected)).toBe(false);
    expect(game.selectedCards).toEqual([]);
  });

  it('groups three selected hearts into a run, records its type and recounts the points', () => {
    const round = userTurnTable();
    const { game } = round;
    // Hearts ace, two and three of deck 1 are the first cards of the first group.
    const run = round.hand.slice(0, 3);
    for (const c of run) changeSelectedCards(game, c);
    game.userPoints = 99;
    groupSelectedCards(game);
    expect(game.userCards.at(-1)).toEqual(run);
    expect(run.map((c) => c.groupType)).toEqual([GroupType.PAIR, GroupType.PAIR, GroupType.PAIR]);
    expect(game.groupTypes).toEqual([GroupType.PAIR]);
    expect(game.selectedCards).toEqual([]);
    expect(game.userPoints).toBeLessThanOrEqual(80);
  });
});

describe('setters', () => {
  it.each([
    { name: 'updateSelectCardValue', field: 'showDrawAnimation' },
    { name: 'updateBackCardOpenCard', field: 'drawFromOpenDeck' },
    { name: 'updateSelectCardShuffle', field: 'botTakesOpenCard' },
  ] as const)('$name sets $field and notifies until the table closes', ({ name, field }) => {
    const { game } = userTurnTable();
    let heard = 0;
    game.addListener(() => heard++);
    game[name](true);
    expect(game[field]).toBe(true);
    expect(heard).toBe(1);
    game.dispose();
    game[name](false);
    expect(game[field]).toBe(false);
    expect(heard).toBe(1);
  });

  it('updateTutNumber counts on, and after dispose tells nobody and does not fail', () => {
    const { game } = userTurnTable();
    let heard = 0;
    game.addListener(() => heard++);
    game.updateTutNumber();
    game.dispose();
    expect(() => game.updateTutNumber()).not.toThrow();
    expect(game.tutNumber).toBe(3);
    expect(heard).toBe(1);
  });
});
