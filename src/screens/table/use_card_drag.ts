// Dragging a card of the hand row with a finger, a mouse or a pen: within its group, to another, to a group of
// its own, or onto the open deck to throw it. A press that moves less than the threshold stays a tap. The drop
// is one user intent (`moveCard`, or `doubleTapCard` on the open deck); a release elsewhere puts the card back.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import {
  cardInUserHand,
  doubleTapCard,
  isUserIntentAllowed,
  moveCard,
  userMayAct,
  type CardModel,
  type CardPlace,
  type GamePlayProvider,
} from '../../engine/index.ts';
import { afterThisTask } from '../../ui/after_task.ts';
import { dropTargetAt, type DropTarget, type HandLayout, type Span } from './hand_drop.ts';

/** A press must travel this far (CSS pixels) before it becomes a drag; less is a tap or a double tap. */
export const DRAG_THRESHOLD_PX = 8;
const SETTLE_MS = 160;

/** What the row draws while a card is dragged: which card left its place, and where it would land. */
export interface DragView {
  cardId: number;
  target: DropTarget | null;
}

interface Press {
  pointerId: number;
  card: CardModel;
  element: HTMLElement;
  startX: number;
  startY: number;
  /** Where in the card the pointer holds it. */
  grabX: number;
  grabY: number;
  layout: HandLayout | null;
}

interface DragOptions {
  game: GamePlayProvider;
  row: RefObject<HTMLDivElement | null>;
  openDeck: RefObject<HTMLElement | null>;
  ghost: RefObject<HTMLDivElement | null>;
  /** A card has been moved to a place of the hand (not thrown). */
  onMoved: (card: CardModel) => void;
  /** A drop the engine takes, before it acts: a sound and a haptic. */
  onDrop: () => void;
}

const spanOf = (box: DOMRect): Span => ({
  left: box.left,
  right: box.right,
  top: box.top,
  bottom: box.bottom,
});

/** The open deck takes a throw as a double tap would: the user's turn, 14 cards, no throw asked yet. */
export function openDeckTakesThrow(game: GamePlayProvider, card: CardModel): boolean {
  return (
    game.currentTurn === 4 &&
    !game.throwRequested &&
    game.getMegaListCards().length === 14 &&
    isUserIntentAllowed(game, { kind: 'doubleTapCard', cardId: card.id })
  );
}

function measure(
  game: GamePlayProvider,
  row: HTMLElement,
  openDeck: HTMLElement | null,
  card: CardModel,
): HandLayout | null {
  const first = row.querySelector<HTMLElement>('.user-card');
  if (!first) return null;
  const cardBox = first.getBoundingClientRect();
  const groups = [...row.querySelectorAll<HTMLElement>('[data-group-index]')].map((element) => {
    const box = element.getBoundingClientRect();
    const centres = [...element.querySelectorAll<HTMLElement>('.user-card')].map((c) => {
      const b = c.getBoundingClientRect();
      return b.left + b.width / 2;
    });
    return { group: Number(element.dataset.groupIndex), left: box.left, right: box.right, centres };
  });
  return {
    row: spanOf(row.getBoundingClientRect()),
    groups,
    groupCount: game.userCards.length,
    cardWidth: cardBox.width,
    cardHeight: cardBox.height,
    openDeck:
      openDeck && openDeckTakesThrow(game, card) ? spanOf(openDeck.getBoundingClientRect()) : null,
  };
}

/** A place the card would actually move to; its own place counts as none. */
function movingTarget(
  game: GamePlayProvider,
  card: CardModel,
  target: DropTarget | null,
): DropTarget | null {
  if (!target || target.kind === 'discard') return target;
  return isUserIntentAllowed(game, { kind: 'moveCard', cardId: card.id, ...target.place })
    ? target
    : null;
}

const sameTarget = (a: DropTarget | null, b: DropTarget | null) =>
  JSON.stringify(a) === JSON.stringify(b);

export function useCardDrag({ game, row, openDeck, ghost, onMoved, onDrop }: DragOptions) {
  const [view, setView] = useState<DragView | null>(null);
  const [settle, setSettle] = useState<{ cardId: number; from: DOMRect } | null>(null);
  const press = useRef<Press | null>(null);
  const dragging = useRef(false);
  const lastPoint = useRef({ x: 0, y: 0 });
  const target = useRef<DropTarget | null>(null);
  const swallowClick = useRef(false);
  const shown = useRef(false);
  const stopListening = useRef<() => void>(() => undefined);

  const placeGhost = useCallback(() => {
    const current = press.current;
    const element = ghost.current;
    const rowElement = row.current;
    if (!current || !element || !rowElement) return;
    const origin = rowElement.getBoundingClientRect();
    const x = lastPoint.current.x - current.grabX - origin.left;
    const y = lastPoint.current.y - current.grabY - origin.top;
    element.style.transform = `translate(${x}px, ${y}px)`;
  }, [ghost, row]);

  const lightDeck = useCallback(
    (lit: boolean, over: boolean) => {
      const deck = openDeck.current;
      if (!deck) return;
      deck.classList.toggle('table-screen__open-deck--drop', lit);
      deck.classList.toggle('table-screen__open-deck--over', lit && over);
    },
    [openDeck],
  );

  const finish = useCallback(
    (drop: boolean) => {
      stopListening.current();
      const current = press.current;
      press.current = null;
      const wasDragging = dragging.current;
      dragging.current = false;
      shown.current = false;
      if (!current || !wasDragging) return;
      swallowClick.current = true;
      lightDeck(false, false);
      const from = ghost.current?.getBoundingClientRect();
      const landing = drop ? movingTarget(game, current.card, target.current) : null;
      target.current = null;
      if (landing) onDrop();
      if (landing?.kind === 'discard') {
        doubleTapCard(game, current.card);
        afterThisTask(() => setView(null));
        return;
      }
      if (landing) {
        moveCard(game, current.card, landing.place);
        onMoved(current.card);
      }
      // drawn with the engine's answer, so the card settles from where the finger left it
      afterThisTask(() => {
        setView(null);
        if (from) setSettle({ cardId: current.card.id, from });
      });
    },
    [game, ghost, lightDeck, onDrop, onMoved],
  );

  const onMove = useCallback(
    (event: PointerEvent) => {
      const current = press.current;
      if (!current || event.pointerId !== current.pointerId) return;
      lastPoint.current = { x: event.clientX, y: event.clientY };
      if (!dragging.current) {
        const moved = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
        if (moved < DRAG_THRESHOLD_PX) return;
        // the card may have left the hand (thrown, or the round ended) since it was pressed
        if (!userMayAct(game) || cardInUserHand(game, current.card.id) !== current.card) {
          finish(false);
          return;
        }
        dragging.current = true;
        current.layout = row.current
          ? measure(game, row.current, openDeck.current, current.card)
          : null;
        lightDeck(current.layout?.openDeck != null, false);
      }
      event.preventDefault();
      const found = current.layout
        ? movingTarget(
            game,
            current.card,
            dropTargetAt(current.layout, event.clientX, event.clientY),
          )
        : null;
      lightDeck(current.layout?.openDeck != null, found?.kind === 'discard');
      if (!sameTarget(found, target.current) || !shown.current) {
        shown.current = true;
        target.current = found;
        setView({ cardId: current.card.id, target: found });
      }
      placeGhost();
    },
    [finish, game, lightDeck, openDeck, placeGhost, row],
  );

  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      swallowClick.current = false;
      if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const element = (event.target as HTMLElement).closest<HTMLElement>('.user-card');
      const id = Number(element?.dataset.cardId);
      const card = cardInUserHand(game, id);
      if (!element || !card || !userMayAct(game)) return;
      const box = element.getBoundingClientRect();
      press.current = {
        pointerId: event.pointerId,
        card,
        element,
        startX: event.clientX,
        startY: event.clientY,
        grabX: event.clientX - box.left,
        grabY: event.clientY - box.top,
        layout: null,
      };
      lastPoint.current = { x: event.clientX, y: event.clientY };
      const view = element.ownerDocument;
      const up = (e: PointerEvent) => {
        if (e.pointerId === press.current?.pointerId) finish(true);
      };
      const cancel = (e: PointerEvent) => {
        if (e.pointerId === press.current?.pointerId) finish(false);
      };
      view.addEventListener('pointermove', onMove, { passive: false });
      view.addEventListener('pointerup', up);
      view.addEventListener('pointercancel', cancel);
      stopListening.current = () => {
        view.removeEventListener('pointermove', onMove);
        view.removeEventListener('pointerup', up);
        view.removeEventListener('pointercancel', cancel);
        stopListening.current = () => undefined;
      };
    },
    [finish, game, onMove],
  );

  /** The click a mouse sends after a drag is not a tap. */
  const onClickCapture = useCallback(
    (event: { preventDefault(): void; stopPropagation(): void }) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    [],
  );

  // the ghost is drawn where the pointer holds it from its first frame
  useLayoutEffect(() => {
    if (view) placeGhost();
  }, [view, placeGhost]);

  useLayoutEffect(() => {
    if (!settle) return;
    setSettle(null);
    const card = row.current?.querySelector<HTMLElement>(
      `.user-card[data-card-id="${settle.cardId}"]`,
    );
    if (!card || typeof card.animate !== 'function') return;
    const to = card.getBoundingClientRect();
    const dx = settle.from.left - to.left;
    const dy = settle.from.top - to.top;
    card.animate([{ translate: `${dx}px ${dy}px` }, { translate: '0 0' }], {
      duration: SETTLE_MS,
      easing: 'ease-out',
    });
  }, [settle, row]);

  useEffect(() => () => stopListening.current(), []);

  return { view, onPointerDown, onClickCapture, placePreview: placeOf(view) };
}

/** The place the row opens a gap for, if the drag hovers one. */
function placeOf(view: DragView | null): CardPlace | null {
  return view?.target?.kind === 'place' ? view.target.place : null;
}
