// A frame is presented a little after its painting, by a few frames on a slow phone.
const PRESENTED_MS = 100;

/**
 * Runs the callback once the next frame is on the screen: the frame after it begins once that one is
 * painted (a single frame's callback runs before its own painting), and its presentation
 * follows within PRESENTED_MS. Returns what calls it off.
 */
export function afterNextPaint(run: () => void): () => void {
  let later: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      later = setTimeout(run, PRESENTED_MS);
    });
  });
  return () => {
    if (frame) cancelAnimationFrame(frame);
    if (later !== undefined) clearTimeout(later);
  };
}
