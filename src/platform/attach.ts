export const ATTACH_MESSAGE_TYPE = "hybrid-router/attach";
const HOST_ORIGINS_META = "hybrid-router-host-origins";

export interface Attachment {
  readonly args: readonly string[];
  readonly port: MessagePort;
}

/** Why a message was not taken as the attach message; for diagnostics only. */
export type AttachRefusal = "origin" | "source" | "shape" | "ports";

export interface AttachOptions {
  onRefused?: (reason: AttachRefusal, event: MessageEvent) => void;
}

/**
 * The origins a host may attach from: the page's own (unless opaque) and those the built page
 * lists in its host-origins meta element. Compared exactly.
 */
function allowedHostOrigins(win: Window): Set<string> {
  const origins = new Set<string>();
  const own = win.location.origin;
  if (own && own !== "null") origins.add(own);
  const meta = win.document.querySelector(`meta[name="${HOST_ORIGINS_META}"]`);
  for (const origin of meta?.getAttribute("content")?.split(/\s+/) ?? [])
    if (origin) origins.add(origin);
  return origins;
}

/** In a frame the host is the parent window; a WebView host posts with no source or as the page. */
function isExpectedSource(win: Window, source: MessageEventSource | null): boolean {
  return win.parent !== win ? source === win.parent : source === null || source === win;
}

/** A message of the attach type, as an object or as JSON text of one; null for anything else. */
export function attachTyped(data: unknown): { args?: unknown } | null {
  let message = data;
  if (typeof message === "string") {
    // Most text on a window is not ours: no need to parse it to know.
    if (!message.includes(ATTACH_MESSAGE_TYPE)) return null;
    try {
      message = JSON.parse(message);
    } catch {
      return null;
    }
  }
  return typeof message === "object" &&
    message !== null &&
    (message as { type?: unknown }).type === ATTACH_MESSAGE_TYPE
    ? message
    : null;
}

function readArgs(data: unknown): readonly string[] | null {
  const args = attachTyped(data)?.args;
  if (!Array.isArray(args)) return null;
  // By index: every() and its kin skip holes, and a hole is no text.
  for (let i = 0; i < args.length; i += 1) if (typeof args[i] !== "string") return null;
  return Object.freeze([...args]);
}

/**
 * Waits for the host's attach message and takes only the first valid one. Everything else is
 * ignored and changes nothing. Returns the remover of the listener.
 */
export function listenForAttach(
  win: Window,
  onAttach: (attachment: Attachment) => void,
  options: AttachOptions = {},
): () => void {
  const origins = allowedHostOrigins(win);
  const onMessage = (event: MessageEvent) => {
    const refuse = (reason: AttachRefusal) => options.onRefused?.(reason, event);
    if (!origins.has(event.origin)) return refuse("origin");
    if (!isExpectedSource(win, event.source)) return refuse("source");
    const args = readArgs(event.data);
    if (!args) return refuse("shape");
    const port = event.ports.length === 1 ? event.ports[0] : undefined;
    if (!port) return refuse("ports");
    win.removeEventListener("message", onMessage);
    onAttach({ args, port });
  };
  win.addEventListener("message", onMessage);
  return () => win.removeEventListener("message", onMessage);
}
