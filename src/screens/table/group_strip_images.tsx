import type { CardModel } from '../../engine/index.ts';
import type { CardWidth } from './card_face.tsx';
import { groupStrip } from './group_strips.ts';

/** The coloured strip under a group: its pieces, each as wide as the cards it spans. */
export function GroupStripImages({
  group,
  cardWidth,
  height,
}: {
  group: readonly CardModel[];
  cardWidth: CardWidth;
  height: number | string;
}) {
  return groupStrip(group).map((piece, i) => (
    <img
      key={i}
      src={piece.src}
      alt=""
      style={{
        width:
          typeof cardWidth === 'number'
            ? piece.span * cardWidth
            : `calc(${piece.span} * ${cardWidth})`,
        height,
      }}
      draggable={false}
    />
  ));
}
