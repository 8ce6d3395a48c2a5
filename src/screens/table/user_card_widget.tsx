import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { CardModel } from '../../engine/index.ts';
import { CardFace } from './card_face.tsx';
import { useTableScope } from './table_scope.ts';

/** A second tap within this time makes a double tap (the throw); otherwise the tap selects. */
export const DOUBLE_TAP_MS = 300;

interface UserCardWidgetProps {
  card: CardModel;
  isTutorial: boolean;
  /** The card's spoken name, worked out once by the row. */
  label: string;
  /** What the card shows besides its face, so a row rebuild redraws only the cards that changed. */
  selected: boolean;
  joker: boolean;
}

function sameCardShown(before: UserCardWidgetProps, after: UserCardWidgetProps): boolean {
  return (
    before.card === after.card &&
    before.isTutorial === after.isTutorial &&
    before.label === after.label &&
    before.selected === after.selected &&
    before.joker === after.joker
  );
}

/** One card of the hand row: a tap raises and selects it, a double tap throws it. */
export const UserCardWidget = memo(function UserCardWidget({
  card,
  isTutorial,
  label,
}: UserCardWidgetProps) {
  const { game, cardTapCheckStream, sound, sizes } = useTableScope();
  const [raised, setRaised] = useState(false);
  const raisedRef = useRef(false);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const lift = (up: boolean) => {
      raisedRef.current = up;
      setRaised(up);
    };
    const subscription = cardTapCheckStream.listen((message) => {
      if (message.kind === 'cardThrown') {
        if (raisedRef.current) lift(false);
      } else if (message.id !== card.id) {
        return;
      } else if (message.kind === 'selectCard') {
        card.isSelected = !card.isSelected;
        lift(card.isSelected);
      } else {
        lift(false);
      }
    });
    return () => {
      subscription.cancel();
      if (pendingTap.current) clearTimeout(pendingTap.current);
    };
  }, [card, cardTapCheckStream]);

  const ignored = () => isTutorial && game.currentTurn === 1;

  const singleTap = () => {
    if (ignored()) return;
    sound.playSucessImpect();
    game.changeSelectedCards(card);
    game.selectCardOnUserTap(card);
    cardTapCheckStream.selectCard(card.id);
  };

  const doubleTap = () => {
    if (ignored()) return;
    sound.playSucessImpect();
    game.getPlayerTapCardsFunctions(card);
    game.tapToCardThrow();
  };

  const onClick = () => {
    if (pendingTap.current) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      doubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      singleTap();
    }, DOUBLE_TAP_MS);
  };

  // Keyboard users throw with Delete instead of a double tap.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      doubleTap();
    }
  };

  return (
    <button
      type="button"
      className={raised ? 'user-card user-card--raised' : 'user-card'}
      aria-label={label}
      aria-pressed={card.isSelected}
      aria-keyshortcuts="Delete"
      data-card-id={card.id}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <CardFace card={card} width={sizes.cardWidth} />
    </button>
  );
}, sameCardShown);
