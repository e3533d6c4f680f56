import { render, type VNode } from "preact";
import { ApplicationBinding } from "./applicationBinding.ts";
import { prepareTemplates } from "./markupTemplate.ts";

/**
 * Attaches the root to the platform's view and renders it in the first frame, making the
 * standard binding first if none exists. The templates of parts not drawn yet are parsed once
 * the frame after it, which draws the first page, has been drawn: ahead of their first use, off
 * start-up.
 */
export function runApp(root: VNode): void {
  const { frames, platform } = ApplicationBinding.ensureInitialized();
  frames.scheduleRender(() => render(root, platform.rootElement()));
  frames.runAfterFrame(() =>
    frames.runAfterFrame(() => prepareTemplates(platform.rootElement().ownerDocument)),
  );
}
