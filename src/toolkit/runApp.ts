import { render, type VNode } from "preact";
import { ApplicationBinding } from "./applicationBinding.ts";

/**
 * Attaches the root to the platform's view and renders it in the first frame, making the
 * standard binding first if none exists.
 */
export function runApp(root: VNode): void {
  const { frames, platform } = ApplicationBinding.ensureInitialized();
  frames.scheduleRender(() => render(root, platform.rootElement()));
}
