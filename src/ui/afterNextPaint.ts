/**
 * Runs `step` once the next frame has been drawn, so work the user does not see yet stays out
 * of that frame. A page in the background draws no frames: a short time limit stands in for it.
 * Returns a cancel.
 */
export function afterNextPaint(step: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    step();
  };
  const limit = setTimeout(run, 250);
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(run, 0)) : null;
  return () => {
    done = true;
    clearTimeout(limit);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
