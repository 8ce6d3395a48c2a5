// Where a card dragged over the table would land: a place in the hand, the open deck, or nowhere (put back).
import type { CardPlace } from '../../engine/index.ts';

export interface Span {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One shown group of the hand row: its index in the hand and the horizontal centres of its cards. */
export interface GroupSpan {
  group: number;
  left: number;
  right: number;
  centres: readonly number[];
}

/** The hand row as it stood when the drag began, with the open deck when it takes a throw. */
export interface HandLayout {
  row: Span;
  groups: readonly GroupSpan[];
  /** The number of groups of the hand, empty ones counted: a new group at the right end goes there. */
  groupCount: number;
  cardWidth: number;
  cardHeight: number;
  openDeck: Span | null;
}

export type DropTarget = { kind: 'place'; place: CardPlace } | { kind: 'discard' };

/** How far into a group's end cards the gap for a group of its own reaches, in card widths. */
const EDGE_ZONE = 0.22;

const inside = (span: Span, x: number, y: number, margin: number) =>
  x >= span.left - margin &&
  x <= span.right + margin &&
  y >= span.top - margin &&
  y <= span.bottom + margin;

/** The target under the point; null above the row (beyond a card's height) or beside it. */
export function dropTargetAt(layout: HandLayout, x: number, y: number): DropTarget | null {
  const { row, groups, cardWidth } = layout;
  // the open deck takes a throw within a third of a card around it, for a finger's slack
  if (layout.openDeck && inside(layout.openDeck, x, y, cardWidth / 3)) return { kind: 'discard' };
  if (y < row.top - layout.cardHeight || y > row.bottom || x < row.left || x > row.right)
    return null;
  const edge = cardWidth * EDGE_ZONE;
  const first = groups[0];
  const last = groups[groups.length - 1];
  if (!first || !last) return null;
  if (x < first.left + edge) return newGroup(first.group);
  if (x > last.right - edge) return newGroup(layout.groupCount);
  for (const [at, span] of groups.entries()) {
    if (x <= span.right - edge) {
      const index = span.centres.filter((centre) => centre < x).length;
      return { kind: 'place', place: { group: span.group, index, newGroup: false } };
    }
    // between this group's end and the next one's start: a group of its own
    const next = groups[at + 1];
    if (next && x < next.left + edge) return newGroup(next.group);
  }
  return newGroup(layout.groupCount);
}

const newGroup = (group: number): DropTarget => ({
  kind: 'place',
  place: { group, index: 0, newGroup: true },
});

/**
 * Where the keys move a card one step left (-1) or right (1): past its neighbour in its group; from a group's
 * end to a group of its own beside it; a card alone joins the next group's near end. Null at the row's ends.
 */
export function keyboardPlace(
  hand: readonly (readonly { id: number }[])[],
  cardId: number,
  step: -1 | 1,
): CardPlace | null {
  const g = hand.findIndex((group) => group.some((c) => c.id === cardId));
  const group = hand[g];
  if (!group) return null;
  const at = group.findIndex((c) => c.id === cardId);
  const into = (target: number, index: number): CardPlace => ({
    group: target,
    index,
    newGroup: false,
  });
  if (step < 0 ? at > 0 : at < group.length - 1) return into(g, step < 0 ? at - 1 : at + 2);
  if (group.length > 1) return { group: step < 0 ? g : g + 1, index: 0, newGroup: true };
  for (let n = g + step; n >= 0 && n < hand.length; n += step) {
    const neighbour = hand[n];
    if (neighbour && neighbour.length > 0) return into(n, step < 0 ? neighbour.length : 0);
  }
  return null;
}
