import { memo, useLayoutEffect, useMemo, useRef, type FocusEvent } from 'react';
import type { CardModel, GamePlayProvider } from '../../engine/index.ts';
import { useT } from '../../i18n/index.ts';
import { cardLabel, type Translate } from './card_label.ts';
import { GroupStripImages } from './group_strip_images.tsx';
import { groupKind, type GroupKind } from './group_strips.ts';
import { fillIn } from '../../ui/fill_in.ts';
import type { TranslationKey } from '../../i18n/index.ts';
import { useSelected, useTableScope } from './table_scope.ts';
import { UserCardWidget } from './user_card_widget.tsx';

const KIND_KEYS: Readonly<Record<GroupKind, TranslationKey>> = {
  pureRun: 'a11y_group_pure_run',
  jokerRun: 'a11y_group_joker_run',
  set: 'a11y_group_set',
  none: 'a11y_group_none',
};

/** A mark on the strip, so a group's kind shows without telling colours apart. */
const KIND_MARKS: Readonly<Record<GroupKind, string>> = {
  pureRun: '●',
  jokerRun: '◐',
  set: '■',
  none: '✕',
};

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

  // a thrown card takes keyboard focus with it: hand it to the card that now stands in its place
  const focusedAt = useRef<number | null>(null);
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const cards = [...event.currentTarget.querySelectorAll('.user-card')];
    const at = cards.indexOf(event.target);
    focusedAt.current = at >= 0 ? at : null;
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    // focus that moves on to another control is the user's choice, not a lost card's
    if (event.relatedTarget) focusedAt.current = null;
  };
  useLayoutEffect(() => {
    const row = handles.handRow.current;
    const at = focusedAt.current;
    if (!row || at === null) return;
    const active = row.ownerDocument.activeElement;
    if (active && active !== row.ownerDocument.body) return;
    const cards = row.querySelectorAll<HTMLElement>('.user-card');
    cards[Math.min(at, cards.length - 1)]?.focus({ preventScroll: true });
  }, [key, handles]);

  return (
    <div
      className="card-row"
      ref={handles.handRow}
      role="group"
      aria-label={t('a11y_hand')}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <div className="card-row__groups">
        {groups.map((group, at) =>
          group.length === 0 ? null : (
            <div
              className="card-row__group"
              key={`${at}-${group[0]?.id ?? 0}`}
              role="list"
              data-kind={groupKind(group)}
              aria-label={fillIn(t('a11y_group'), {
                kind: t(KIND_KEYS[groupKind(group)]),
                count: group.length,
              })}
            >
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
                <span className="card-row__mark">{KIND_MARKS[groupKind(group)]}</span>
              </div>
            </div>
          ),
        )}
      </div>
    </div>
  );
});
