import { describe, expect, it } from 'vitest';
import { CardModel } from '../cards/card_model.ts';
import { recordDeal } from '../fairness/deal_record.ts';
import type { GamePlayProvider } from '../game_play_provider.ts';
import { cards, createTestGame, hand, names } from '../test_support/cards_fixture.ts';
import { createClockedRound } from '../test_support/clocked_round.ts';
import type { SeatActions } from './bot_policy.ts';
import { seatActionsOf } from './bot_seat.ts';
import { botViewOf, type BotView } from './bot_view.ts';
import { strongPolicy } from './strong_policy.ts';

/** Both decisions of a seat as ids, the throw's layout included, from its view alone. */
function decisions(view: BotView) {
  const laid: number[][][] = [];
  const actions: SeatActions = {
    arrangeByRules: () => {
      throw new Error('the strong bot arranges its hand itself');
    },
    arrangeAs: (groups) => void laid.push(groups.map((g) => g.map((c) => c.id))),
  };
  return {
    takes: strongPolicy.takesOpenCard(view),
    throws: strongPolicy.chooseThrow(view, actions)?.id,
    laid,
  };
}

/** Every card object the view can reach. */
function cardsIn(value: unknown, seen = new Set<unknown>()): CardModel[] {
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  if (value instanceof CardModel) return [value];
  return Object.values(value).flatMap((v) => cardsIn(v, seen));
}

function swap(a: CardModel[], b: CardModel[], i = 0, j = 0): void {
  const x = a[i]!;
  a[i] = b[j]!;
  b[j] = x;
}

describe('a strong bot’s view', () => {
  it('changes nothing of the deal its seed gives', () => {
    const dealt = (botLevels: ('classic' | 'strong')[]) => {
      const round = createClockedRound({ totalPlayers: 4, seed: 9, botLevels });
      round.deal();
      return recordDeal(round.game);
    };
    expect(dealt(['strong', 'strong', 'strong'])).toEqual(dealt(['classic', 'classic', 'classic']));
  });

  it('holds no other seat’s card, and what other hands hold changes no decision', async () => {
    const round = createClockedRound({
      totalPlayers: 4,
      seed: 5,
      botLevels: ['strong', 'strong', 'strong'],
    });
    const { game } = round;
    round.deal();
    // Some passes in, the open deck has a history of throws and takes.
    await round.clock.runUntil(() => game.openDeckHistory.events.length >= 6, 600_000);
    const view = botViewOf(game, 2);
    expect(view.openDeckHistory.length).toBeGreaterThanOrEqual(6);
    const own = game.handOf(2).flat();
    expect(cardsIn(view).every((c) => own.includes(c))).toBe(true);
    const before = decisions(view);

    const [bot1, bot3, user] = [1, 3, 4].map((s) => game.handOf(s).find((g) => g.length > 0)!);
    swap(bot1!, bot3!);
    swap(user!, bot3!, 0, 1);
    game.closeDeck.reverse();

    expect(decisions(botViewOf(game, 2))).toEqual(before);
  });
});

function strongAt(seat: number, layout: string, game: GamePlayProvider = createTestGame()) {
  game.setHandOf(seat, hand(layout));
  return game;
}

describe('a strong bot’s choices', () => {
  it('takes the open card only when it lowers the points it keeps', () => {
    const game = strongAt(
      1,
      'heart_four heart_five spade_nine spade_ten spade_jack club_king diamond_king heart_king club_two diamond_seven spade_queen diamond_queen heart_queen',
    );
    game.closeDeck = cards('club_ace club_ace club_ace');
    const open = (name: string) => {
      game.openDeck = cards(name);
      return strongPolicy.takesOpenCard(botViewOf(game, 1));
    };
    expect(open('heart_six')).toBe(true);
    expect(open('club_eight')).toBe(false);
    expect(open('diamond_nine*')).toBe(true);
    game.closeDeck = cards('club_ace club_ace');
    expect(open('heart_six')).toBe(false);
  });

  it('throws its highest loose card far from the others, and not one the next seat collects', () => {
    const game = strongAt(
      1,
      'spade_nine spade_ten spade_jack | club_king diamond_king heart_king | heart_two heart_three heart_four | diamond_seven diamond_eight | club_queen | heart_nine | spade_five',
    );
    const throws = () => {
      const laid: CardModel[][][] = [];
      const card = strongPolicy.chooseThrow(botViewOf(game, 1), {
        ...seatActionsOf(game, 1),
        arrangeAs: (groups) => void laid.push(groups),
      });
      return names(card ? [card] : []);
    };
    expect(throws()).toEqual(['club_queen']);
    // At a four-seat table seat 2 plays next; it took a queen from the open deck and kept it.
    game.openDeckHistory.took(2, cards('spade_queen')[0]!);
    expect(throws()).toEqual(['heart_nine']);
  });

  it('lays its hand out in the melds it keeps, labelled by what they form', () => {
    const game = strongAt(
      1,
      'club_queen heart_two spade_nine heart_three spade_ten heart_four spade_jack',
    );
    const card = strongPolicy.chooseThrow(botViewOf(game, 1), seatActionsOf(game, 1));
    expect(names(card ? [card] : [])).toEqual(['club_queen']);
    expect(game.handOf(1).map((g) => `${names(g).join(' ')}: ${g[0]?.groupType}`)).toEqual([
      'heart_two heart_three heart_four: PAIR',
      'spade_nine spade_ten spade_jack: PAIR',
      'club_queen: NONE',
    ]);
    expect(game.bot1Points).toBe(10);
  });

  it('refuses a layout that is not its own hand', () => {
    const game = strongAt(1, 'club_queen heart_two');
    expect(() => seatActionsOf(game, 1).arrangeAs([cards('club_queen heart_two')])).toThrow(
      'seat 1 laid out cards that are not its hand',
    );
  });
});
