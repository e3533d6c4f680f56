import { listen } from "./listen.ts";

export const ATTACH_MESSAGE_TYPE = "hybrid-router/attach";
const HOST_ORIGINS_META = "hybrid-router-host-origins";

export interface Attachment {
  readonly args: readonly string[];
  readonly port: MessagePort;
}

/** Why a message was not taken as the attach message; for diagnostics only. */
export type AttachRefusal = "origin" | "source" | "shape" | "ports" | "port-realm" | "untrusted";

/** The window of the page that waits: its own MessagePort tells a port of its realm. */
type PageWindow = Window & Pick<typeof globalThis, "MessagePort">;

export interface AttachOptions {
  onRefused?: (reason: AttachRefusal, event: MessageEvent) => void;
}

/**
 * Whether a host may attach from an origin: the page's own (unless opaque), or one that the built
 * page lists in its host-origins meta element. Compared exactly; an empty origin is none. The list
 * is read only for an origin that is not the page's own, the first time one comes.
 */
function hostOriginCheck(win: Window): (origin: string) => boolean {
  let listed: Set<string> | null = null;
  return (origin) => {
    if (!origin) return false;
    if (origin === win.location.origin && origin !== "null") return true;
    listed ??= new Set(
      win.document
        .querySelector<HTMLMetaElement>(`meta[name="${HOST_ORIGINS_META}"]`)
        ?.content.split(/\s+/),
    );
    return listed.has(origin);
  };
}

/** A message of the attach type, as an object or as JSON text of one; null for anything else. */
export function asAttachMessage(data: unknown): { args?: unknown } | null {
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
  // A text or a number has no type field either.
  return (message as { type?: unknown } | null | undefined)?.type === ATTACH_MESSAGE_TYPE
    ? (message as { args?: unknown })
    : null;
}

function readArgs(data: unknown): readonly string[] | null {
  const args = asAttachMessage(data)?.args;
  if (!Array.isArray(args)) return null;
  // Spread first: it reads a hole as undefined, where every() would skip it.
  const list = [...args];
  return list.every((arg) => typeof arg === "string") ? Object.freeze(list) : null;
}

/** The attachment a message makes, or why it makes none. */
function attachmentOf(
  win: PageWindow,
  allowed: (origin: string) => boolean,
  event: MessageEvent,
): Attachment | AttachRefusal {
  const { source, ports } = event;
  if (!allowed(event.origin)) return "origin";
  // In a frame the host is the parent window; a WebView host posts with no source or as the page.
  if (win.parent !== win ? source !== win.parent : source !== null && source !== win)
    return "source";
  const args = readArgs(event.data);
  if (!args) return "shape";
  if (ports.length !== 1) return "ports";
  const port = ports[0]!;
  // A posted port is made anew in the receiving realm; any other came in an event a script built.
  if (!(port instanceof win.MessagePort)) return "port-realm";
  // Only the browser makes trusted events: a script's dispatchEvent claims any origin and source.
  if (!event.isTrusted) return "untrusted";
  return { args, port };
}

/**
 * Waits for the host's attach message and takes only the first valid one. Everything else is
 * ignored and changes nothing. Returns the remover of the listener.
 */
export function listenForAttach(
  win: PageWindow,
  onAttach: (attachment: Attachment) => void,
  options: AttachOptions = {},
): () => void {
  const allowed = hostOriginCheck(win);
  const unlisten = listen(win, "message", (event: MessageEvent) => {
    const attachment = attachmentOf(win, allowed, event);
    if (typeof attachment === "string") return options.onRefused?.(attachment, event);
    unlisten();
    onAttach(attachment);
  });
  return unlisten;
}
