import { describe, expect, it } from 'vitest';
import { GroupType } from '../../engine/index.ts';
import { groupKind, groupStrip } from './group_strips.ts';

const group = (first: GroupType, n: number, rest: GroupType = GroupType.NONE) =>
  Array.from({ length: n }, (_, i) => ({ groupType: i === 0 ? first : rest }));

describe('groupStrip', () => {
  it.each([
    [GroupType.FIRST_LIFE, 4, ['green_start', 'green_mid', 'green_end'], [1, 2, 1]],
    [GroupType.SET, 3, ['blue_start', 'blue_mid', 'blue_end'], [1, 1, 1]],
    [GroupType.PAIR, 3, ['orange_start', 'orange_mid', 'orange_end'], [1, 1, 1]],
    [GroupType.NONE, 5, ['red_start', 'red_mid', 'red_end'], [1, 3, 1]],
    [GroupType.NONE, 2, ['red_start', 'red_end'], [1, 1]],
    [GroupType.NONE, 1, ['red_single'], [1]],
    [GroupType.PAIR, 2, [], []],
    [GroupType.SET, 1, [], []],
    [GroupType.FIRST_LIFE, 0, [], []],
  ])('%s group of %i cards', (type, n, pictures, spans) => {
    const strip = groupStrip(group(type, n));
    expect(strip.map((p) => p.src)).toEqual(
      pictures.map((name) => `assets/card view/${name}.webp`),
    );
    expect(strip.map((p) => p.span)).toEqual(spans);
  });

  it('follows the first card only', () => {
    expect(groupStrip(group(GroupType.SET, 3, GroupType.NONE))[0]?.src).toBe(
      'assets/card view/blue_start.webp',
    );
    expect(groupStrip(group(GroupType.NONE, 3, GroupType.SET))[0]?.src).toBe(
      'assets/card view/red_start.webp',
    );
  });
});

describe('groupKind', () => {
  const labelled = (type: GroupType, n: number, jokerAt = -1) =>
    Array.from({ length: n }, (_, i) => ({ groupType: type, isJoker: i === jokerAt }));
  it.each([
    ['a run of four', labelled(GroupType.FIRST_LIFE, 4), 'pureRun'],
    ['a run of three', labelled(GroupType.PAIR, 3), 'pureRun'],
    ['a run holding a joker', labelled(GroupType.PAIR, 3, 1), 'jokerRun'],
    ['a set, joker or not', labelled(GroupType.SET, 3, 0), 'set'],
    ['loose cards', labelled(GroupType.NONE, 4), 'none'],
    ['two cards labelled as a run', labelled(GroupType.PAIR, 2), 'none'],
    ['an empty group', [], 'none'],
  ])('%s is %s', (_name, cards, kind) => {
    expect(groupKind(cards)).toBe(kind);
  });
});
