import { useRef, type CSSProperties } from 'react';
import { floorScale, useRefit } from './fit_text.tsx';

/**
 * A text of several lines that shrinks its font until it fits the height its box is given, never below
 * 11 px (past that the box scrolls): a longer translation takes more lines before it takes a smaller font.
 */
export function FitBlock({
  text,
  className,
  style,
}: {
  text: string;
  className: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLParagraphElement>(null);
  useRefit(ref, text, (block) => {
    block.style.fontSize = '';
    const fontPx = parseFloat(getComputedStyle(block).fontSize);
    const floor = floorScale(fontPx);
    for (let scale = 1; block.scrollHeight > block.clientHeight && scale > floor;) {
      scale = Math.max(floor, scale - 0.05);
      block.style.fontSize = `${fontPx * scale}px`;
    }
  });
  return (
    <p ref={ref} className={className} style={style}>
      {text}
    </p>
  );
}
