import { useEffect, useRef, useState } from 'react';
import type {
  CardModel,
  Player1CardThrowStream,
  Player2CardThrowStream,
  Player3CardThrowStream,
  Player4CardThrowStream,
} from '../../engine/index.ts';
import { CardFace } from './card_face.tsx';
import { useApp } from '../../app/app_context.tsx';
import { REDUCED_MOTION_FADE_MS, centreOf, flightKeyframes, seatElement } from './table_handles.ts';
import { useTableScope } from './table_scope.ts';
import { afterThisTask } from '../../ui/after_task.ts';

export const THROW_FLIGHT_MS = 550;
export const THROW_HIDE_MS = 600;
// The card shows once its flight starts, after its first frame.
const INVISIBLE_AT_FIRST = { opacity: 0 } as const;

/** One thrown card flying from its seat to the open deck, gone once it lies there. */
function PlayersThrowCard({ card, seat }: { card: CardModel; seat: number }) {
  const { handles, sound, sizes } = useTableScope();
  const reducedMotion = useApp().platform.systemUi.prefersReducedMotion();
  const flyer = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState(false);

  useEffect(() => {
    const el = flyer.current;
    if (!el) return;
    sound.cardThrowSound();
    let animation: Animation | undefined;
    // After its first frame, when the table is laid out anyway, so the throw's own task forces no layout.
    const frame = requestAnimationFrame(() => {
      const start = centreOf(handles, seatElement(handles, seat));
      const end = centreOf(handles, handles.openDeck.current);
      animation = el.animate(flightKeyframes(start, end, reducedMotion), {
        duration: reducedMotion ? REDUCED_MOTION_FADE_MS : THROW_FLIGHT_MS,
        easing: 'ease-in-out',
        fill: 'forwards',
      });
    });
    const timer = setTimeout(() => setHidden(true), THROW_HIDE_MS);
    return () => {
      cancelAnimationFrame(frame);
      animation?.cancel();
      clearTimeout(timer);
    };
  }, [handles, sound, seat, reducedMotion]);

  if (hidden) return null;
  return (
    <div
      className="flying-card"
      ref={flyer}
      aria-hidden="true"
      data-testid="throw-flight"
      style={INVISIBLE_AT_FIRST}
    >
      <CardFace card={card} width={sizes.cardWidth} />
    </div>
  );
}

type SeatThrowStream =
  Player1CardThrowStream | Player2CardThrowStream | Player3CardThrowStream | Player4CardThrowStream;

function streamOf(seat: number, scope: ReturnType<typeof useTableScope>): SeatThrowStream {
  if (seat === 1) return scope.player1CardThrowStream;
  if (seat === 2) return scope.player2CardThrowStream;
  if (seat === 3) return scope.player3CardThrowStream;
  return scope.player4CardThrowStream;
}

/** Listens to one seat's throw channel for the current turn and shows the card it throws. */
export function PlayerCardBuilder({ seat }: { seat: number }) {
  const scope = useTableScope();
  const stream = streamOf(seat, scope);
  const [thrown, setThrown] = useState<{ card: CardModel; serial: number } | null>(null);

  useEffect(() => {
    let serial = 0;
    // drawn with the rest of the table's answer to the same step
    const subscription = stream.listen((card) => {
      if (card) afterThisTask(() => setThrown({ card, serial: ++serial }));
    });
    return () => subscription.cancel();
  }, [stream]);

  if (!thrown) return null;
  return <PlayersThrowCard key={thrown.serial} card={thrown.card} seat={seat} />;
}

/** A fresh builder for every seat's turn in every pass, so an old card is never shown again. */
export function throwBuilderKey(currentTurn: number, scheduledPasses: number): string {
  return `player${currentTurn}_${currentTurn * 100_000 + scheduledPasses}`;
}
