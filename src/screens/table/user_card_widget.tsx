import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { doubleTapCard, tapCard, userMayAct, type CardModel } from '../../engine/index.ts';
import { CardFace } from './card_face.tsx';
import { useTableScope } from './table_scope.ts';
import { afterThisTask } from '../../ui/after_task.ts';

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
export const UserCardWidget = memo(function UserCardWidget({ card, label }: UserCardWidgetProps) {
  const { game, cardTapCheckStream, sound, sizes } = useTableScope();
  // Only the lift on screen lives here; whether the card is selected is the engine's `isSelected`.
  const [raised, setRaised] = useState(card.isSelected);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // drawn with the rest of the table's answer to the same step
    const subscription = cardTapCheckStream.listen((message) => {
      if (message.kind !== 'cardThrown' && message.id !== card.id) return;
      const lifted = message.kind === 'selectCard' && card.isSelected;
      afterThisTask(() => setRaised(lifted));
    });
    return () => {
      subscription.cancel();
      if (pendingTap.current) clearTimeout(pendingTap.current);
    };
  }, [card, cardTapCheckStream]);

  // A gesture the engine ignores (the tutorial's first bot is playing, the round is over) makes no sound.
  const singleTap = () => {
    if (!userMayAct(game)) return;
    sound.playSuccessImpact();
    tapCard(game, card);
  };

  const doubleTap = () => {
    if (!userMayAct(game)) return;
    sound.playSuccessImpact();
    doubleTapCard(game, card);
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
      aria-keyshortcuts="Delete Alt+ArrowLeft Alt+ArrowRight"
      data-card-id={card.id}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <CardFace card={card} width={sizes.cardWidth} />
    </button>
  );
}, sameCardShown);
