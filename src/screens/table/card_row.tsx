import {
  Fragment,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import {
  moveCard,
  type CardModel,
  type CardPlace,
  type GamePlayProvider,
} from '../../engine/index.ts';
import { CardFace } from './card_face.tsx';
import { keyboardPlace } from './hand_drop.ts';
import { useCardDrag } from './use_card_drag.ts';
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

/** "seven of hearts moved to group 2, run with a joker": the card's group counted as the row shows it. */
function movedMessage(game: GamePlayProvider, card: CardModel, t: Translate): string {
  const shown = game.userCards.filter((group) => group.length > 0);
  const at = shown.findIndex((group) => group.includes(card));
  const group = shown[at];
  if (!group) return '';
  return fillIn(t('a11y_announce_moved'), {
    card: cardLabel(card, t),
    group: at + 1,
    kind: t(KIND_KEYS[groupKind(group)]),
  });
}

/**
 * The gap a dragged card would land in: before a shown group (a group of its own, placed anywhere after the
 * shown group before it), or before a card of one.
 */
const gapBeforeGroup = (place: CardPlace | null, previous: number, at: number) =>
  place?.newGroup === true && place.group > previous && place.group <= at;
const gapBeforeCard = (place: CardPlace | null, at: number, index: number) =>
  place?.newGroup === false && place.group === at && place.index === index;

function slotClass(lifted: boolean, outlined: boolean): string {
  let name = 'card-row__slot';
  if (lifted) name += ' card-row__slot--lifted';
  if (outlined) name += ' card-row__slot--outlined';
  return name;
}

/** The index of the last group with cards before `at`; -1 when there is none. */
function previousShown(groups: readonly (readonly CardModel[])[], at: number): number {
  for (let g = at - 1; g >= 0; g--) if ((groups[g]?.length ?? 0) > 0) return g;
  return -1;
}

/** Keys that move the focused card: a modifier with the left or right arrow. */
function moveStep(event: KeyboardEvent): -1 | 1 | null {
  if (!(event.altKey || event.ctrlKey || event.metaKey) || event.shiftKey) return null;
  if (event.key === 'ArrowLeft') return -1;
  if (event.key === 'ArrowRight') return 1;
  return null;
}

/** The user's grouped hand along the bottom of the table, each group over its coloured strip. */
export const CardRow = memo(function CardRow({ isTutorial }: { isTutorial: boolean }) {
  const { game, sizes, handles, sound, messages, outline } = useTableScope();
  const outlined = useSyncExternalStore(outline.subscribe, () => outline.current);
  const t = useT();
  const key = useSelected(game, handKey);
  const groups = [...game.userCards];
  const labelOf = useMemo(() => cachedLabels(t), [t]);
  const ghost = useRef<HTMLDivElement>(null);
  // the card a key moved keeps the focus in its new place
  const focusCard = useRef<number | null>(null);
  const latestT = useRef(t);
  latestT.current = t;

  const onMoved = useCallback(
    (card: CardModel) => messages.say(movedMessage(game, card, latestT.current)),
    [game, messages],
  );
  const onDrop = useCallback(() => sound.playSuccessImpact(), [sound]);
  const drag = useCardDrag({
    game,
    row: handles.handRow,
    openDeck: handles.openDeck,
    ghost,
    onMoved,
    onDrop,
  });
  const preview = drag.placePreview;
  const dragged = drag.view ? game.allCards.find((c) => c.id === drag.view?.cardId) : undefined;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = moveStep(event);
    const element = (event.target as HTMLElement).closest<HTMLElement>('.user-card');
    if (step === null || !element) return;
    event.preventDefault();
    const id = Number(element.dataset.cardId);
    const card = game.userCards.flat().find((c) => c.id === id);
    const place = keyboardPlace(game.userCards, id, step);
    if (!card || !place) return;
    focusCard.current = id;
    moveCard(game, card, place);
    onMoved(card);
  };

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
  useLayoutEffect(() => {
    const id = focusCard.current;
    focusCard.current = null;
    if (id === null) return;
    handles.handRow.current
      ?.querySelector<HTMLElement>(`.user-card[data-card-id="${id}"]`)
      ?.focus({ preventScroll: true });
  }, [key, handles]);

  const shownGroups = groups.filter((group) => group.length > 0);
  // the stylesheet overlaps the cards as far as these counts need to fit the row, an open gap included
  const counts = {
    '--hand-cards': shownGroups.reduce((sum, group) => sum + group.length, 0),
    '--hand-gaps': Math.max(0, shownGroups.length - 1),
    '--hand-extra': preview ? 'var(--drop-gap)' : '0px',
  } as CSSProperties;
  const gap = (kind: 'card' | 'group') => (
    <div className={`card-row__drop-gap card-row__drop-gap--${kind}`} aria-hidden="true" />
  );

  return (
    <div
      className={drag.view ? 'card-row card-row--dragging' : 'card-row'}
      ref={handles.handRow}
      role="group"
      aria-label={t('a11y_hand')}
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
      onPointerDown={drag.onPointerDown}
      onClickCapture={drag.onClickCapture}
    >
      <div className="card-row__groups" style={counts}>
        {groups.map((group, at) =>
          group.length === 0 ? null : (
            <Fragment key={`${at}-${group[0]?.id ?? 0}`}>
              {gapBeforeGroup(preview, previousShown(groups, at), at) && gap('group')}
              <div
                className="card-row__group"
                role="list"
                data-kind={groupKind(group)}
                data-group-index={at}
                aria-label={fillIn(t('a11y_group'), {
                  kind: t(KIND_KEYS[groupKind(group)]),
                  count: group.length,
                })}
              >
                <div className="card-row__cards">
                  {group.map((card, index) => (
                    <div
                      role="listitem"
                      key={card.id}
                      className={slotClass(drag.view?.cardId === card.id, outlined.has(card.id))}
                    >
                      {gapBeforeCard(preview, at, index) && gap('card')}
                      <UserCardWidget
                        card={card}
                        isTutorial={isTutorial}
                        label={labelOf(card)}
                        selected={card.isSelected}
                        joker={card.isJoker}
                      />
                    </div>
                  ))}
                  {gapBeforeCard(preview, at, group.length) && gap('card')}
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
            </Fragment>
          ),
        )}
        {gapBeforeGroup(preview, previousShown(groups, groups.length), Infinity) && gap('group')}
      </div>
      {dragged && (
        <div className="card-row__ghost" ref={ghost} aria-hidden="true">
          <CardFace card={dragged} width={sizes.cardWidth} />
        </div>
      )}
    </div>
  );
});
