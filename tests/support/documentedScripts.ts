import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const docs = resolve(import.meta.dirname, "../../docs");

/** The protocol document, docs/host-protocol.md. */
export const protocolDocument = readFileSync(resolve(docs, "host-protocol.md"), "utf8");

/** The page-state relay exactly as the protocol document publishes it. */
export const pageStateRelay = readFileSync(resolve(docs, "page-state-relay.js"), "utf8");

/**
 * The published frame relay with the start-up arguments built in, as the document tells hosts
 * to do: the text START_ARGS replaced by the list as JSON.
 */
export function frameRelay(startupArgs: readonly string[] = []): string {
  const source = readFileSync(resolve(docs, "frame-relay.js"), "utf8");
  const [before, after, ...more] = source.split("START_ARGS");
  if (after === undefined || more.length > 0)
    throw new Error("docs/frame-relay.js must hold the start-up arguments' placeholder once");
  return before + JSON.stringify(startupArgs) + after;
}

/**
 * The content type of each extension that the protocol document tells a URL scheme handler to
 * serve dist/ with, as Content-Type values ("js" → "text/javascript; charset=utf-8").
 */
export function documentedContentTypes(): Record<string, string> {
  const rows = protocolDocument.matchAll(
    /^ *\| `\.(\w+)` \| `([^`]+)` \| (?:`([^`]+)`|[^|]*) \|$/gm,
  );
  const types = Object.fromEntries(
    [...rows].map(([, extension, type, encoding]) => [
      extension,
      encoding ? `${type}; charset=${encoding}` : type,
    ]),
  );
  if (Object.keys(types).length === 0)
    throw new Error("docs/host-protocol.md must hold the table of content types by extension");
  return types as Record<string, string>;
}
