// A bot's two fixed choices per turn: which deck to draw from, and which card to throw.
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';
import { autoGameBotLogic, sortBotCards } from './arranging.ts';

/** The face of the open card the rules look at. */
export interface OpenCardFace {
  readonly cardType: CardModel['cardType'];
  readonly valueIndex: number;
  readonly isJoker: boolean;
}

const natural = (c: CardModel | undefined): c is CardModel => c !== undefined && !c.isJoker;

/** O extends the group upwards past its last card or downwards below its first, in that card's suit. */
function extendsRun(group: readonly CardModel[], open: OpenCardFace): boolean {
  const first = group[0];
  const last = group[group.length - 1];
  if (!first || !last) return false;
  const above = open.cardType === last.cardType && open.valueIndex === last.valueIndex + 1;
  const below = open.cardType === first.cardType && open.valueIndex === first.valueIndex - 1;
  return above || below;
}

const lacksSuitOf = (group: readonly CardModel[], open: OpenCardFace): boolean =>
  group.every((c) => c.cardType !== open.cardType);

type Scan = (group: readonly CardModel[], open: OpenCardFace) => boolean;

// Run through the whole hand with one scan before the next: runs, three-card sets, two-card fragments, two-card sets.
const DRAW_SCANS: readonly Scan[] = [
  (g, o) => {
    const label = g[0]?.groupType;
    const isRun = label === GroupType.PAIR || (label === GroupType.FIRST_LIFE && g.length >= 3);
    return isRun && natural(g[0]) && natural(g[g.length - 1]) && extendsRun(g, o);
  },
  (g, o) =>
    g.length === 3 &&
    g[0]?.groupType === GroupType.SET &&
    natural(g[0]) &&
    natural(g[2]) &&
    lacksSuitOf(g, o),
  (g, o) =>
    g.length === 2 &&
    g[0]?.groupType === GroupType.NONE &&
    natural(g[0]) &&
    natural(g[1]) &&
    extendsRun(g, o),
  (g, o) =>
    g.length === 2 &&
    g[0]?.groupType === GroupType.SET &&
    natural(g[0]) &&
    natural(g[1]) &&
    lacksSuitOf(g, o),
];

/** The rules' draw choice: true when the bot takes the open card rather than the close deck's. */
export function classicTakesOpenCard(
  hand: readonly (readonly CardModel[])[],
  openCard: OpenCardFace,
  closeDeckCount: number,
  isTutorial: boolean,
): boolean {
  if (isTutorial || closeDeckCount <= 2) return false;
  if (openCard.isJoker) return true;
  for (const scan of DRAW_SCANS) {
    for (const group of hand) if (group.length > 0 && scan(group, openCard)) return true;
  }
  return false;
}

/** Decides before the draw whether the bot takes the open deck's top card (`botTakesOpenCard`). */
export function whichOneRobotWantsToPick(
  game: RoundState,
  hand: readonly CardModel[][],
  openCard: CardModel,
): void {
  game.removeEmptyLists();
  if (game.isTutorial || game.closeDeck.length <= 2) {
    game.botTakesOpenCard = false;
    return;
  }
  if (game.botTakesOpenCard) return;
  if (classicTakesOpenCard(hand, openCard, game.closeDeck.length, game.isTutorial))
    game.botTakesOpenCard = true;
}

/** Rearranges bot p's hand from scratch; leaves `botTakesOpenCard` set. */
export function autoPlayRoboto(game: RoundState, p: number): void {
  autoGameBotLogic(game, p);
  game.botTakesOpenCard = true;
}

/** The rules' throw from an arranged hand: the last card of the first small group holding a loose natural card, else the hand's last card. */
export function classicThrowChoice(hand: readonly (readonly CardModel[])[]): CardModel | undefined {
  for (const group of hand) {
    if (group.length > 2) continue;
    if (group.some((c) => c.groupType === GroupType.NONE && !c.isJoker))
      return group[group.length - 1];
  }
  const lastGroup = hand[hand.length - 1];
  return lastGroup?.[lastGroup.length - 1];
}

/** Arranges bot p's hand for its throw as the rules do: the meld search, the sort, no empty groups. */
export function arrangeForThrow(game: RoundState, p: number): CardModel[][] {
  autoPlayRoboto(game, p);
  sortBotCards(game, p);
  game.removeEmptyLists();
  return game.handOf(p);
}

/**
 * The card bot p throws: the last card of the first small group holding a loose natural card,
 * else the hand's last card. It stays in the hand; undefined only for an empty hand.
 */
export function _selectCardBotNew(game: RoundState, p: number): CardModel | undefined {
  return classicThrowChoice(arrangeForThrow(game, p));
}
