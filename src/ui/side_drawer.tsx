import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextPaint } from './after_paint.ts';

interface SideDrawerProps {
  readonly side: 'left' | 'right';
  readonly open: boolean;
  readonly label: string;
  readonly onClose: () => void;
  /** Width as a share of the screen width, e.g. 0.35. */
  readonly widthShare?: number;
  readonly children: ReactNode;
  /** Draws the content while closed, off screen, so the first opening only slides it in. */
  readonly prepared?: boolean;
}

/** A panel that slides in from one edge over a scrim; a tap on the scrim closes it. */
export function SideDrawer({
  side,
  open,
  label,
  onClose,
  widthShare,
  children,
  prepared = false,
}: SideDrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  // the content is drawn from the first opening on, or once the screen asks for it ahead, so the first
  // screen fetches no picture or face of a closed drawer
  const [drawn, setDrawn] = useState(open || prepared);
  if ((open || prepared) && !drawn) setDrawn(true);
  // focus moves in once the opening frame is painted, so the tap that opened the drawer is answered at once
  useEffect(() => {
    if (!open) return undefined;
    return afterNextPaint(() =>
      panel.current
        ?.querySelector<HTMLElement>('button, [href], input')
        ?.focus({ preventScroll: true }),
    );
  }, [open]);
  const style = widthShare
    ? ({ '--drawer-width': `${widthShare * 100}vw` } as CSSProperties)
    : undefined;
  return (
    <div
      className={`side-drawer side-drawer--${side}${open ? ' side-drawer--open' : ''}`}
      inert={!open}
      aria-hidden={!open}
    >
      <div className="side-drawer__scrim" onClick={onClose} />
      <div
        ref={panel}
        className="side-drawer__panel"
        style={style}
        role="dialog"
        aria-label={label}
      >
        {drawn && children}
      </div>
    </div>
  );
}
