/**
 * Runs `run` once the next frame is on the screen: a frame's callback runs before that frame
 * is painted, the timeout it sets after. Returns what calls it off.
 */
export function afterNextPaint(run: () => void): () => void {
  let later: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    later = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (later !== undefined) clearTimeout(later);
  };
}
