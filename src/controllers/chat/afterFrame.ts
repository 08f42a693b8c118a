/** Frames waited for `ready` before `fn` runs anyway: nothing waits on a change that never came. */
export const READY_FRAMES = 3;

/**
 * Runs `fn` once a frame has been drawn after `ready()` turned true, checked as each frame
 * begins (at most `READY_FRAMES` of them); the result cancels it. A change that is rendered in a
 * task of its own may still be on its way when the next frame comes: waiting for it keeps what
 * follows out of the frame that draws it.
 */
export function afterFrame(fn: () => void, ready: () => boolean = () => true): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frames = 0;
  const onFrame = () => {
    frames += 1;
    if (!ready() && frames < READY_FRAMES) {
      frame = requestAnimationFrame(onFrame);
      return;
    }
    timer = setTimeout(fn, 0);
  };
  let frame = requestAnimationFrame(onFrame);
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
