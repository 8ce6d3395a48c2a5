import { useLayoutEffect, useRef, type RefObject } from 'react';

const SMALLEST_SCALE = 0.5;
/** No text is drawn smaller than this: a label that still does not fit wraps instead. */
export const SMALLEST_FONT_PX = 11;

/** The font scale that makes text of `textWidth` fit `roomWidth`: 1 when it fits, never below `floor`. */
export function fitScale(roomWidth: number, textWidth: number, floor = SMALLEST_SCALE): number {
  if (textWidth <= roomWidth || textWidth <= 0) return 1;
  return Math.max(floor, Math.floor((roomWidth / textWidth) * 100) / 100);
}

/** The smallest scale of a font of `fontPx`: never below 11 px, nor below a half. */
export function floorScale(fontPx: number): number {
  if (fontPx <= 0) return SMALLEST_SCALE;
  return Math.min(1, Math.max(SMALLEST_SCALE, SMALLEST_FONT_PX / fontPx));
}

/** Runs `fit` on the element before its text is first seen, and again whenever it or its room changes size. */
export function useRefit<E extends HTMLElement>(
  ref: RefObject<E | null>,
  text: string,
  fit: (element: E) => void,
): void {
  const fitNow = useRef(fit);
  fitNow.current = fit;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // The observer's first report comes after the next layout and before that frame is painted, so the text
    // is fitted before it is seen without forcing a layout while the screen is still being built.
    const observer = new ResizeObserver(() => fitNow.current(element));
    // the room can change, and so can the text's own size when the web font arrives
    observer.observe(element.parentElement ?? element);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text]);
}

/**
 * A one-line label that shrinks its font until it fits the room its box is given (a flex item that
 * may shrink), so a long translation is never cut or spilled out of its button; at 11 px it wraps instead.
 */
export function FitText({ text, className }: { text: string; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useRefit(ref, text, (label) => {
    label.style.fontSize = '';
    delete label.dataset.wrapped;
    const fontPx = parseFloat(getComputedStyle(label).fontSize);
    const floor = floorScale(fontPx);
    let scale = fitScale(label.clientWidth, label.scrollWidth, floor);
    // a scale of the label's own size; glyphs do not scale quite linearly, so step down a little
    // more while it still spills over
    for (let step = 0; scale < 1 && step < 8; step++) {
      label.style.fontSize = `${fontPx * scale}px`;
      if (label.scrollWidth <= label.clientWidth) return;
      if (scale <= floor) break;
      scale = Math.max(floor, scale - 0.03);
    }
    if (label.scrollWidth > label.clientWidth) label.dataset.wrapped = '';
  });
  return (
    <span ref={ref} className={className ? `fit-text ${className}` : 'fit-text'}>
      {text}
    </span>
  );
}
