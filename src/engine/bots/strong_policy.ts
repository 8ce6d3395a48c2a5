// A stronger bot on the same information: it lays its hand out for the fewest loose points, keeps cards that
// are close to a meld, throws its highest loose cards first, and does not feed what the next seat collects.
import type { CardModel } from '../cards/card_model.ts';
import { CARD_TYPES, GroupType } from '../cards/enums.ts';
import { cardPoints } from '../rules/classification.ts';
import { judgedGroupType } from '../rules/hand_judgement.ts';
import type { BotPolicy } from './bot_policy.ts';
import type { BotView } from './bot_view.ts';
import { bestArrangement, type Arrangement, type MeldCard } from './meld_search.ts';
import type { SeenCard } from './open_deck_history.ts';

// Worth of a loose card for the melds it is close to, against its points: a neighbour in its suit or a card
// of its rank in another suit.
const NEXT_IN_SUIT = 4;
const TWO_UP_IN_SUIT = 2;
const SAME_RANK = 3;
// What throwing a card the next seat could use costs, and what one it has thrown away itself saves.
const FEEDS_NEXT = 6;
const NEXT_THREW_ALIKE = 2;
// A taken open card must lower the points left after the throw by at least this much.
const TAKE_GAIN = 1;

/** The points a hand keeps once it throws its highest loose card. */
function pointsAfterThrow(arrangement: Arrangement<MeldCard>): number {
  const highest = Math.max(0, ...arrangement.loose.map(cardPoints));
  return arrangement.deadwood - highest;
}

function closeness(a: MeldCard, b: MeldCard): number {
  if (a.cardType === b.cardType) {
    const d = Math.abs(a.valueIndex - b.valueIndex);
    return d === 1 ? NEXT_IN_SUIT : d === 2 ? TWO_UP_IN_SUIT : 0;
  }
  return a.valueIndex === b.valueIndex ? SAME_RANK : 0;
}

/** The cards the next seat took from the open deck and has not thrown again: what it visibly collects. */
function collectedByNext(view: BotView): SeenCard[] {
  const kept = new Map<number, SeenCard>();
  for (const event of view.openDeckHistory) {
    if (event.kind === 'reshuffled' || event.seat !== view.nextSeat) continue;
    if (event.kind === 'took') kept.set(event.card.id, event.card);
    else kept.delete(event.card.id);
  }
  return [...kept.values()].filter((c) => !c.isJoker);
}

function thrownByNext(view: BotView): SeenCard[] {
  return view.openDeckHistory.flatMap((e) =>
    e.kind === 'threw' && e.seat === view.nextSeat && !e.card.isJoker ? [e.card] : [],
  );
}

/** How much the next seat could gain from this card, less what its own throws say it does not want. */
function feedRisk(card: MeldCard, collected: readonly SeenCard[], thrown: readonly SeenCard[]) {
  let risk = 0;
  for (const c of collected) if (closeness(card, c) > 0) risk += FEEDS_NEXT;
  for (const c of thrown) if (c.valueIndex === card.valueIndex) risk -= NEXT_THREW_ALIKE;
  return risk;
}

/** The loose card to throw: high points, far from the others, and of no use to the next seat. */
function pickLoose(view: BotView, loose: readonly CardModel[]): CardModel | undefined {
  const collected = collectedByNext(view);
  const thrown = thrownByNext(view);
  let best: CardModel | undefined;
  let bestScore = -Infinity;
  for (const card of loose) {
    let keep = 0;
    for (const other of loose) if (other !== card) keep += closeness(card, other);
    const score = cardPoints(card) - keep - feedRisk(card, collected, thrown);
    // Ties go to the higher card, then the earlier one, so a decision never depends on anything hidden.
    if (score > bestScore || (score === bestScore && best && card.valueIndex > best.valueIndex)) {
      best = card;
      bestScore = score;
    }
  }
  return best;
}

/** The melds, then the loose cards one group per suit, as the hand is laid out. */
function layout(melds: readonly CardModel[][], loose: readonly CardModel[]): CardModel[][] {
  const bySuit = CARD_TYPES.map((suit) => loose.filter((c) => c.cardType === suit)).filter(
    (g) => g.length > 0,
  );
  return [
    ...melds.map((m) => [...m]),
    ...bySuit.map((g) => g.sort((a, b) => a.valueIndex - b.valueIndex)),
  ];
}

/**
 * With every card in a meld: the highest natural whose meld stays one without it, so the 13 kept are all
 * melds; only when every meld is of three cards is the hand searched again without each card.
 */
function pickFromMelds(
  arrangement: Arrangement<CardModel>,
  cards: readonly CardModel[],
): { card: CardModel; rest: Arrangement<CardModel> } | undefined {
  let spare: CardModel | undefined;
  for (const meld of arrangement.melds) {
    for (const card of meld) {
      if (card.isJoker || (spare && cardPoints(spare) >= cardPoints(card))) continue;
      if (judgedGroupType(meld.filter((c) => c !== card)) !== GroupType.NONE) spare = card;
    }
  }
  if (spare) {
    const card = spare;
    const melds = arrangement.melds.map((m) => m.filter((c) => c !== card));
    return { card, rest: { melds, loose: [], deadwood: 0 } };
  }
  let best: { card: CardModel; rest: Arrangement<CardModel> } | undefined;
  for (const card of cards) {
    if (card.isJoker) continue;
    const rest = bestArrangement(cards.filter((c) => c !== card));
    const better =
      !best ||
      rest.deadwood < best.rest.deadwood ||
      (rest.deadwood === best.rest.deadwood && cardPoints(card) > cardPoints(best.card));
    if (better) best = { card, rest };
  }
  return best;
}

export const strongPolicy: BotPolicy = {
  level: 'strong',

  takesOpenCard(view) {
    const open = view.openTop;
    if (!open || view.isTutorial || view.closeDeckCount <= 2) return false;
    if (open.isJoker) return true;
    const own: MeldCard[] = view.hand.flat();
    const withOpen = bestArrangement<MeldCard>([...own, open]);
    if (withOpen.loose.includes(open)) return false;
    return pointsAfterThrow(bestArrangement(own)) - pointsAfterThrow(withOpen) >= TAKE_GAIN;
  },

  chooseThrow(view, actions) {
    const cards = view.hand.flat();
    const arrangement = bestArrangement(cards);
    const card = pickLoose(view, arrangement.loose);
    if (card) {
      actions.arrangeAs(layout(arrangement.melds, arrangement.loose));
      return card;
    }
    const fromMeld = pickFromMelds(arrangement, cards);
    if (!fromMeld) return cards.at(-1);
    actions.arrangeAs([...layout(fromMeld.rest.melds, fromMeld.rest.loose), [fromMeld.card]]);
    return fromMeld.card;
  },
};
