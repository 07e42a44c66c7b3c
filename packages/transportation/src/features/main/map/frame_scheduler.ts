/** Asks for `step` on the next frame; returns the cancel. */
export type FrameScheduler = (step: () => void) => () => void;

export const animationFrames: FrameScheduler = (step) => {
  const handle = requestAnimationFrame(() => step());
  return () => cancelAnimationFrame(handle);
};
