import { describe, expect, it } from 'vitest';
import { dropTargetAt, keyboardPlace, type HandLayout } from './hand_drop.ts';

// Two groups of 50-wide cards, the second at hand index 2 (an empty group lies between them in the hand):
// cards at 100–150, 150–200 and 206–256, 256–306, 306–356; the row from y 300 to 400.
const layout: HandLayout = {
  row: { left: 0, right: 640, top: 300, bottom: 400 },
  groups: [
    { group: 0, left: 100, right: 200, centres: [125, 175] },
    { group: 2, left: 206, right: 356, centres: [231, 281, 331] },
  ],
  groupCount: 3,
  cardWidth: 50,
  cardHeight: 70,
  openDeck: { left: 400, right: 450, top: 100, bottom: 170 },
};

const into = (group: number, index: number) => ({
  kind: 'place',
  place: { group, index, newGroup: false },
});
const alone = (group: number) => ({ kind: 'place', place: { group, index: 0, newGroup: true } });

describe('where a dragged card lands', () => {
  it.each([
    { what: 'before the first card of a group', x: 118, y: 350, target: into(0, 0) },
    { what: 'between two cards of a group', x: 160, y: 350, target: into(0, 1) },
    { what: 'after the last card, short of the gap', x: 185, y: 350, target: into(0, 2) },
    { what: 'in the gap between groups', x: 203, y: 350, target: alone(2) },
    { what: 'at the right end of the second group’s middle', x: 300, y: 350, target: into(2, 2) },
    { what: 'left of every group', x: 40, y: 350, target: alone(0) },
    { what: 'right of every group', x: 500, y: 350, target: alone(3) },
    { what: 'a little above the row, over a card', x: 281, y: 260, target: into(2, 1) },
    { what: 'on the open deck', x: 425, y: 130, target: { kind: 'discard' } },
    { what: 'just beside the open deck', x: 462, y: 175, target: { kind: 'discard' } },
    { what: 'high above the row', x: 281, y: 200, target: null },
    { what: 'below the screen’s row', x: 281, y: 401, target: null },
  ])('$what', ({ x, y, target }) => {
    expect(dropTargetAt(layout, x, y)).toEqual(target);
  });

  it('the open deck takes nothing when it is not offered', () => {
    expect(dropTargetAt({ ...layout, openDeck: null }, 425, 130)).toBeNull();
  });
});

describe('a move by keys', () => {
  // groups [1 2 3] [] [4] [5 6] by card id
  const hand = [[{ id: 1 }, { id: 2 }, { id: 3 }], [], [{ id: 4 }], [{ id: 5 }, { id: 6 }]];
  it.each([
    { what: 'left within the group', card: 2, step: -1, place: into(0, 0).place },
    { what: 'right within the group', card: 2, step: 1, place: into(0, 3).place },
    {
      what: 'left from a group’s start: a group of its own',
      card: 1,
      step: -1,
      place: alone(0).place,
    },
    {
      what: 'right from a group’s end: a group of its own',
      card: 3,
      step: 1,
      place: alone(1).place,
    },
    {
      what: 'a lone card left joins the previous group’s end',
      card: 4,
      step: -1,
      place: into(0, 3).place,
    },
    {
      what: 'a lone card right joins the next group’s start',
      card: 4,
      step: 1,
      place: into(3, 0).place,
    },
    { what: 'right from the last group’s end', card: 6, step: 1, place: alone(4).place },
  ] as const)('$what', ({ card, step, place }) => {
    expect(keyboardPlace(hand, card, step)).toEqual(place);
  });

  it('goes nowhere past the ends or for a card the hand does not hold', () => {
    expect(keyboardPlace([[{ id: 1 }]], 1, -1)).toBeNull();
    expect(keyboardPlace([[{ id: 1 }]], 1, 1)).toBeNull();
    expect(keyboardPlace(hand, 9, 1)).toBeNull();
  });
});
