import { useEffect, type RefObject } from 'react';

/**
 * Marks a scroll box with `data-more-below` while content lies below its edge, so its stylesheet can
 * fade that edge out: a sign that the box scrolls, where a cut row would look like the end.
 */
export function useMoreBelow(ref: RefObject<HTMLElement | null>, active = true): void {
  useEffect(() => {
    const box = ref.current;
    if (!box || !active) return undefined;
    // a pixel's rounding is not more content
    const check = () =>
      box.toggleAttribute(
        'data-more-below',
        box.scrollTop + box.clientHeight < box.scrollHeight - 1,
      );
    check();
    box.addEventListener('scroll', check, { passive: true });
    // the box or its content can change size: a drawer slides in, pictures and faces arrive
    const observer = new ResizeObserver(check);
    observer.observe(box);
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => {
      box.removeEventListener('scroll', check);
      observer.disconnect();
      box.removeAttribute('data-more-below');
    };
  }, [ref, active]);
}
