/**
 * Runs the callback once the next frame has been painted: layout is clean by then, so what it reads or focuses
 * forces none, and that frame is not held up by it. Returns the canceller.
 */
export function afterNextPaint(callback: () => void): () => void {
  let afterPaint: ReturnType<typeof setTimeout> | undefined;
  const pending = requestAnimationFrame(() => {
    afterPaint = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(pending);
    clearTimeout(afterPaint);
  };
}
