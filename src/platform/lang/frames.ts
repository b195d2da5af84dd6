/**
 * Runs `run` in the frame after the next: by then the frame due now has been shown. Where the
 * platform draws no frames, at once. Returns the cancel.
 */
export function inFrameAfterNext(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => undefined;
  }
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
