import { useEffect, useRef } from 'react';
import { CardBack, CardFace } from './card_face.tsx';
import { useApp } from '../../app/app_context.tsx';
import { REDUCED_MOTION_FADE_MS, centreOf, flightKeyframes, seatElement } from './table_handles.ts';
import { useTableScope } from './table_scope.ts';

export const DRAW_FLIGHT_MS = 500;
// Unseen until its flight is laid out on the next frame.
const HIDDEN_UNTIL_FLYING = { opacity: 0 } as const;

/** A drawn card flying from the chosen deck to the seat whose turn it is; the user's draws and open-deck cards show their face. */
export function SelectCardThrow() {
  const { game, handles, sizes } = useTableScope();
  const reducedMotion = useApp().platform.systemUi.prefersReducedMotion();
  const flyer = useRef<HTMLDivElement>(null);
  const fromOpen = game.drawFromOpenDeck;
  const seat = game.currentTurn;
  const showFace = fromOpen || seat === 4;
  const faceCard = game.drawnFromOpenDeck ? game.pickedCard : game.closeDeck.at(-1);

  useEffect(() => {
    const el = flyer.current;
    if (!el) return;
    let animation: Animation | undefined;
    // Measured at the next frame, when the table is laid out anyway, so the draw's own task forces no layout.
    const frame = requestAnimationFrame(() => {
      const start = centreOf(
        handles,
        fromOpen ? handles.openDeck.current : handles.closeDeck.current,
      );
      const end = centreOf(handles, seatElement(handles, seat));
      animation = el.animate(flightKeyframes(start, end, reducedMotion), {
        duration: reducedMotion ? REDUCED_MOTION_FADE_MS : DRAW_FLIGHT_MS,
        easing: 'linear',
        fill: 'forwards',
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      animation?.cancel();
    };
    // The flight is laid out once, when it is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => game.updateSelectCardValue(false), DRAW_FLIGHT_MS);
    return () => clearTimeout(timer);
  }, [game]);

  return (
    <div
      className="flying-card"
      ref={flyer}
      aria-hidden="true"
      data-testid="draw-flight"
      style={HIDDEN_UNTIL_FLYING}
    >
      {showFace && faceCard ? (
        <CardFace card={faceCard} width={sizes.cardWidth} jokerMark={game.drawnFromOpenDeck} />
      ) : (
        <CardBack width={sizes.cardWidth} />
      )}
    </div>
  );
}
