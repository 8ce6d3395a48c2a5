import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { CardBack } from './card_face.tsx';
import {
  DEAL_FADE_AFTER_MS,
  DEAL_FADE_MS,
  DEAL_GLIDE_MS,
  DEAL_SPIN_MS,
  dealCardCount,
  dealCardDelay,
  dealCorner,
  dealFadedDelay,
  dealPlaysSound,
  dealStartDelay,
  type DealCorner,
} from './deal_plan.ts';
import { useTableScope } from './table_scope.ts';

/** The glider spans the whole deal area, so half its size is the way from the centre to a corner. */
const CORNER_SHIFT: Record<DealCorner, string> = {
  topLeft: 'translate(-50%, -50%)',
  topRight: 'translate(50%, -50%)',
  bottomRight: 'translate(50%, 50%)',
  bottomCentre: 'translate(0, 50%)',
};

const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * One card back's flight: after its wait it spins (one random extra turn), glides to its seat's corner and fades
 * out. Script-driven transform and opacity animations stay on the compositor and send no DOM events to the page.
 */
function spinOff(
  glider: HTMLElement,
  corner: DealCorner,
  delay: number,
  reducedMotion: boolean,
): Animation[] {
  const spinner = glider.querySelector<HTMLElement>('.deal-area__spinner');
  const fade = (target: HTMLElement) =>
    target.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: DEAL_FADE_MS,
      delay: delay + DEAL_FADE_AFTER_MS,
      easing: 'linear',
      fill: 'forwards',
    });
  // with less motion asked for, each card back only fades from the pile at its time
  if (reducedMotion) return spinner ? [fade(spinner)] : [];
  const flight = [
    glider.animate([{ transform: 'none' }, { transform: CORNER_SHIFT[corner] }], {
      duration: DEAL_GLIDE_MS,
      delay,
      easing: 'linear',
      fill: 'forwards',
    }),
  ];
  if (!spinner) return flight;
  const turns = 360 * (1 + Math.random());
  flight.push(
    spinner.animate([{ transform: 'rotate(0deg)' }, { transform: `rotate(${turns}deg)` }], {
      duration: DEAL_SPIN_MS,
      delay,
      easing: EASE_IN,
      fill: 'forwards',
    }),
    fade(spinner),
  );
  return flight;
}

/** A card's flight is set up this long before it starts, so a late timer never holds the card back. */
const LAUNCH_LEAD_MS = 200;

const WAITING = 'deal-area__glider--waiting';

/**
 * Sets each card's flight up shortly before it starts, a few at a time, instead of every flight while the table is
 * first drawn. A card is laid out and drawn only from then on: until the last one is set up, the pile's own back
 * stands for the cards still waiting, which look the same, lying under the rest. Returns the stopper.
 */
function launchDeal(root: HTMLElement, totalPlayers: number, reducedMotion: boolean): () => void {
  const gliders = new Map<number, HTMLElement>();
  root.querySelectorAll<HTMLElement>('[data-deal-card]').forEach((glider) => {
    gliders.set(Number(glider.dataset.dealCard), glider);
  });
  const pile = root.querySelector<HTMLElement>('.deal-area__pile');
  const shownAt = performance.now();
  const live: Animation[] = [];
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const launchDue = () => {
    const elapsed = performance.now() - shownAt;
    while (next < gliders.size && dealCardDelay(next) <= elapsed + LAUNCH_LEAD_MS) {
      const glider = gliders.get(next);
      if (glider) {
        const delay = Math.max(0, dealCardDelay(next) - elapsed);
        glider.classList.remove(WAITING);
        live.push(...spinOff(glider, dealCorner(next, totalPlayers), delay, reducedMotion));
      }
      next += 1;
    }
    // the last card lies on the pile's place now, so the pile's own back is no longer needed
    if (next >= gliders.size) pile?.classList.add(WAITING);
    if (next < gliders.size)
      timer = setTimeout(launchDue, dealCardDelay(next) - LAUNCH_LEAD_MS - elapsed);
  };
  launchDue();
  return () => {
    clearTimeout(timer);
    for (const animation of live) animation.cancel();
  };
}

/** The deal: 13 card backs per seat spin off the pile to their seats' corners, then the engine deals. */
export function DealAnimation({ totalPlayers }: { totalPlayers: number }) {
  const { game, sound, sizes } = useTableScope();
  const reducedMotion = useApp().platform.systemUi.prefersReducedMotion();
  const count = dealCardCount(totalPlayers);
  const area = useRef<HTMLDivElement>(null);
  // Once the last card back has faded the pile is invisible; dropping it then keeps that work out of the deal itself.
  const [faded, setFaded] = useState(false);

  useLayoutEffect(() => {
    const root = area.current;
    return root ? launchDeal(root, totalPlayers, reducedMotion) : undefined;
  }, [count, totalPlayers, reducedMotion]);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (let i = 0; i < count; i++) {
      if (dealPlaysSound(i))
        timers.push(setTimeout(() => sound.playCardDeliverSound(), dealCardDelay(i)));
    }
    timers.push(setTimeout(() => setFaded(true), dealFadedDelay(totalPlayers)));
    // The table closing first cancels the deal with the rest of the waits.
    timers.push(setTimeout(() => game.distributeCardsToPlayers(), dealStartDelay(totalPlayers)));
    return () => timers.forEach(clearTimeout);
  }, [game, sound, count, totalPlayers]);

  return (
    <div className="deal-area" aria-hidden="true" ref={area}>
      {!faded && (
        <>
          <div className="deal-area__glider deal-area__pile">
            <div className="deal-area__card">
              <CardBack width={sizes.cardWidth} />
            </div>
          </div>
          {/* Card N − 1 lies at the bottom of the pile and card 0 on top. */}
          {Array.from({ length: count }, (_, i) => count - 1 - i).map((index) => (
            <div className={`deal-area__glider ${WAITING}`} key={index} data-deal-card={index}>
              <div className="deal-area__card">
                <div className="deal-area__spinner">
                  <CardBack width={sizes.cardWidth} />
                </div>
              </div>
            </div>
          ))}
        </>
      )}
    </div>
  );
}
