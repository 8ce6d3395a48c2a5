import { useEffect, useState, type CSSProperties } from 'react';
import { CardBack } from './card_face.tsx';
import {
  dealCardCount,
  dealCardDelay,
  dealCorner,
  dealPlaysSound,
  dealStartDelay,
} from './deal_plan.ts';
import { useTableScope } from './table_scope.ts';

/** The deal: 13 card backs per seat spin off the pile to their seats' corners, then the engine deals. */
export function DealAnimation({ totalPlayers }: { totalPlayers: number }) {
  const { game, sound, sizes } = useTableScope();
  const count = dealCardCount(totalPlayers);
  // One random extra turn per card, drawn once for the table's life.
  const [turns] = useState(() => Array.from({ length: count }, () => 360 * (1 + Math.random())));

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (let i = 0; i < count; i++) {
      if (dealPlaysSound(i))
        timers.push(setTimeout(() => sound.playCardDeliverSound(), dealCardDelay(i)));
    }
    // The table closing first cancels the deal with the rest of the waits.
    timers.push(setTimeout(() => game.distributeCardsToPlayers(), dealStartDelay(totalPlayers)));
    return () => timers.forEach(clearTimeout);
  }, [game, sound, count, totalPlayers]);

  return (
    <div className="deal-area" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => count - 1 - i).map((index) => {
        // Card N − 1 lies at the bottom of the pile and card 0 on top.
        const style = {
          '--deal-delay': `${dealCardDelay(index)}ms`,
          '--deal-turns': `${turns[index] ?? 360}deg`,
        } as CSSProperties;
        return (
          <div
            className={`deal-area__glider deal-area__glider--${dealCorner(index, totalPlayers)}`}
            key={index}
            data-deal-card={index}
            style={style}
          >
            <div className="deal-area__card">
              <div className="deal-area__spinner">
                <CardBack width={sizes.cardWidth} />
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
