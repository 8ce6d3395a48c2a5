import { useLayoutEffect, useRef } from 'react';

const SMALLEST_SCALE = 0.5;

/** The font scale that makes text of `textWidth` fit `roomWidth`: 1 when it fits, never below a half. */
export function fitScale(roomWidth: number, textWidth: number): number {
  if (textWidth <= roomWidth || textWidth <= 0) return 1;
  return Math.max(SMALLEST_SCALE, Math.floor((roomWidth / textWidth) * 100) / 100);
}

/**
 * A one-line label that shrinks its font until it fits the room its box is given (a flex item that
 * may shrink), so a long translation is never cut or spilled out of its button.
 */
export function FitText({ text, className }: { text: string; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return undefined;
    const fit = () => {
      label.style.fontSize = '';
      let scale = fitScale(label.clientWidth, label.scrollWidth);
      // the label's own size is its button's, so a scale in em shrinks it from there; glyphs do
      // not scale quite linearly, so step down a little more while it still spills over
      for (let step = 0; scale < 1 && step < 8; step++) {
        label.style.fontSize = `${scale}em`;
        if (label.scrollWidth <= label.clientWidth || scale <= SMALLEST_SCALE) break;
        scale = Math.max(SMALLEST_SCALE, scale - 0.03);
      }
    };
    // The observer's first report comes after the next layout and before that frame is painted, so the text
    // is fitted before it is seen without forcing a layout while the screen is still being built.
    const observer = new ResizeObserver(fit);
    // the room can change, and so can the text's own size when the web font arrives
    observer.observe(label.parentElement ?? label);
    observer.observe(label);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={ref} className={className ? `fit-text ${className}` : 'fit-text'}>
      {text}
    </span>
  );
}
