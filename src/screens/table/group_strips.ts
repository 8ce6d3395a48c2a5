import { GroupType, type CardModel } from '../../engine/index.ts';

/** One piece of a group's coloured bar: its picture and how many card widths it spans. */
export interface StripPiece {
  src: string;
  span: number;
}

const STRIP_DIR = 'assets/card view/';

const COLOUR_OF: Record<GroupType, string> = {
  [GroupType.FIRST_LIFE]: 'green',
  [GroupType.SET]: 'blue',
  [GroupType.PAIR]: 'orange',
  [GroupType.NONE]: 'red',
};

/** The bar under a group, chosen by its first card's label and its size: green first life, blue set, orange run of three, red loose. */
export function groupStrip(group: readonly Pick<CardModel, 'groupType'>[]): StripPiece[] {
  const first = group[0];
  const n = group.length;
  if (!first) return [];
  const colour = COLOUR_OF[first.groupType];
  if (n >= 3) {
    return [
      { src: `${STRIP_DIR}${colour}_start.webp`, span: 1 },
      { src: `${STRIP_DIR}${colour}_mid.webp`, span: n - 2 },
      { src: `${STRIP_DIR}${colour}_end.webp`, span: 1 },
    ];
  }
  if (first.groupType !== GroupType.NONE) return [];
  if (n === 2) {
    return [
      { src: `${STRIP_DIR}red_start.webp`, span: 1 },
      { src: `${STRIP_DIR}red_end.webp`, span: 1 },
    ];
  }
  return [{ src: `${STRIP_DIR}red_single.webp`, span: 1 }];
}

/** What a group forms, for its spoken description and its mark on the strip. */
export type GroupKind = 'pureRun' | 'jokerRun' | 'set' | 'none';

/** The group's kind from its first card's label; runs that hold a joker are told apart from pure ones. */
export function groupKind(group: readonly Pick<CardModel, 'groupType' | 'isJoker'>[]): GroupKind {
  const first = group[0];
  if (!first || group.length < 3) return 'none';
  if (first.groupType === GroupType.SET) return 'set';
  if (first.groupType === GroupType.NONE) return 'none';
  return group.some((card) => card.isJoker) ? 'jokerRun' : 'pureRun';
}
