/**
 * Runs `run` once the next frame is on the screen: the frame after it begins only once that
 * one has been presented (a single frame's callback runs before its own painting).
 */
export function afterNextPaint(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      run();
    });
  });
  return () => {
    if (frame) cancelAnimationFrame(frame);
  };
}
