import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

interface SideDrawerProps {
  readonly side: 'left' | 'right';
  readonly open: boolean;
  readonly label: string;
  readonly onClose: () => void;
  /** Width as a share of the screen width, e.g. 0.35. */
  readonly widthShare?: number;
  readonly children: ReactNode;
}

/** A panel that slides in from one edge over a scrim; a tap on the scrim closes it. */
export function SideDrawer({ side, open, label, onClose, widthShare, children }: SideDrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  // the content is drawn from the first opening on, so a closed drawer fetches no picture or face
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  useEffect(() => {
    if (open)
      panel.current
        ?.querySelector<HTMLElement>('button, [href], input')
        ?.focus({ preventScroll: true });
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
        {opened && children}
      </div>
    </div>
  );
}
