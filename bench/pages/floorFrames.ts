import { animationFrameSource } from "../../src/platform/frameSource.ts";
import { FrameScheduler } from "../../src/toolkit/frameScheduler.ts";

/**
 * The module's own frame scheduler over the page's animation frames: a floor that changes the
 * page through it does so in the frame and the task where the module would.
 */
export function floorFrames(): FrameScheduler {
  const frames = new FrameScheduler(animationFrameSource(window));
  frames.setFramesEnabled(true);
  return frames;
}
