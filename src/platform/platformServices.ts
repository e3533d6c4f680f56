import type { BinaryMessenger } from "./binaryMessenger.ts";
import { type DisplayAreaSource, windowDisplayAreaSource } from "./displayAreaSource.ts";
import { animationFrameSource, type FrameSource } from "./frameSource.ts";
import { listen } from "./listen.ts";
import { applySystemBarStyle, type SystemBarStyle } from "./systemBarStyle.ts";
import { documentVisibilitySource, type VisibilitySource } from "./visibilityNotices.ts";

/** Everything the toolkit takes from the embedder; tests hand in their own. */
export interface PlatformServices {
  readonly frames: FrameSource;
  readonly visibility: VisibilitySource;
  readonly displayArea: DisplayAreaSource;
  readonly userAgent: string;
  /** How many touch points the screen takes at once: 0 on a desktop, 5 on an iPad. */
  readonly maxTouchPoints: number;
  /** The channels to the host; null until a host has attached. */
  readonly messenger: BinaryMessenger | null;
  /** The element the application renders into. */
  rootElement(): Element;
  /** Errors that escaped every handler: unhandled rejections and uncaught exceptions. */
  onUncaughtError(listener: (error: unknown) => void): () => void;
  applySystemBarStyle(style: SystemBarStyle | null): void;
  /** The title of the page on screen, or null for the document's own. */
  applyDocumentTitle(title: string | null): void;
}

export function browserPlatform(
  win: Window & typeof globalThis,
  messenger: BinaryMessenger | null,
): PlatformServices {
  const doc = win.document;
  // Read when first needed, in a frame, not in the task that brings the page up.
  let ownTitle: string | null = null;
  return {
    frames: animationFrameSource(win),
    visibility: documentVisibilitySource(win),
    displayArea: windowDisplayAreaSource(win),
    get userAgent() {
      return win.navigator.userAgent;
    },
    get maxTouchPoints() {
      return win.navigator.maxTouchPoints;
    },
    messenger,
    rootElement: () => doc.getElementById("app") ?? doc.body,
    // A rejection's event has a reason; an error's event has the error, or only its message.
    onUncaughtError: (listener) =>
      listen(win, "unhandledrejection error", (event: PromiseRejectionEvent | ErrorEvent) => {
        if ("reason" in event) {
          event.preventDefault();
          listener(event.reason);
        } else listener(event.error ?? event.message);
      }),
    applySystemBarStyle: (style) => applySystemBarStyle(doc, style),
    applyDocumentTitle: (title) => {
      ownTitle ??= doc.title;
      doc.title = title ?? ownTitle;
    },
  };
}
