import { memo, useLayoutEffect, useMemo } from 'react';
import type { CardModel, GamePlayProvider } from '../../engine/index.ts';
import { useT } from '../../i18n/index.ts';
import { cardLabel, type Translate } from './card_label.ts';
import { GroupStripImages } from './group_strip_images.tsx';
import { useSelected, useTableScope } from './table_scope.ts';
import { UserCardWidget } from './user_card_widget.tsx';

const SCROLL_STEP_MS = 100;

/** Brings the row's right end into view, 100 ms at a time, until nothing is left to the right. */
function scrollToRightEnd(row: HTMLElement): () => void {
  let frame = 0;
  let cancelled = false;
  const step = () => {
    const from = row.scrollLeft;
    const to = row.scrollWidth - row.clientWidth;
    if (cancelled || to - from < 1) return;
    const start = performance.now();
    const move = (now: number) => {
      if (cancelled) return;
      const t = Math.min(1, (now - start) / SCROLL_STEP_MS);
      row.scrollLeft = from + (to - from) * t;
      frame = requestAnimationFrame(t < 1 ? move : step);
    };
    frame = requestAnimationFrame(move);
  };
  // Measured on the next frame, so a rebuild's layout is not forced inside the tap that caused it.
  frame = requestAnimationFrame(step);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** Everything the row draws from the hand: cards, their order, raised marks, jokers and each group's label. */
export function handKey(game: GamePlayProvider): string {
  return game.userCards
    .map(
      (group) =>
        `${group[0]?.groupType ?? ''}:${group.map((c) => `${c.id}${c.isSelected ? 's' : ''}${c.isJoker ? 'j' : ''}`).join(',')}`,
    )
    .join('|');
}

/** Card names looked up once per card and language, not on every rebuild of the row. */
function cachedLabels(t: Translate): (card: CardModel) => string {
  const labels = new Map<string, string>();
  return (card) => {
    const name = `${card.cardValue}|${card.cardType}|${card.isJoker}`;
    let label = labels.get(name);
    if (label === undefined) {
      label = cardLabel(card, t);
      labels.set(name, label);
    }
    return label;
  };
}

/** The user's grouped hand along the bottom of the table, each group over its coloured strip. */
export const CardRow = memo(function CardRow({ isTutorial }: { isTutorial: boolean }) {
  const { game, sizes, handles } = useTableScope();
  const t = useT();
  const key = useSelected(game, handKey);
  const groups = [...game.userCards];
  const labelOf = useMemo(() => cachedLabels(t), [t]);

  useLayoutEffect(() => {
    const row = handles.handRow.current;
    return row ? scrollToRightEnd(row) : undefined;
  }, [key, handles]);

  return (
    <div className="card-row" ref={handles.handRow} role="group" aria-label={t('a11y_hand')}>
      <div className="card-row__groups">
        {groups.map((group, at) =>
          group.length === 0 ? null : (
            <div className="card-row__group" key={`${at}-${group[0]?.id ?? 0}`} role="list">
              <div className="card-row__cards">
                {group.map((card) => (
                  <div role="listitem" key={card.id}>
                    <UserCardWidget
                      card={card}
                      isTutorial={isTutorial}
                      label={labelOf(card)}
                      selected={card.isSelected}
                      joker={card.isJoker}
                    />
                  </div>
                ))}
              </div>
              <div className="card-row__strip" aria-hidden="true">
                <GroupStripImages
                  group={group}
                  cardWidth={sizes.cardWidth}
                  height={sizes.stripHeight}
                />
              </div>
            </div>
          ),
        )}
      </div>
    </div>
  );
});
