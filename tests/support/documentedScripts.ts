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

/** A CGFloat as Swift's string interpolation writes it: 47 as "47.0". */
const swiftFloat = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : `${value}`);

/**
 * The script that the protocol document's Swift evaluates to set the inset properties from the
 * safe area, as Swift makes it: the multi-line string without its indentation, the insets put in.
 */
export function iosInsetScript(insets: {
  top: number;
  right: number;
  bottom: number;
  left: number;
}): string {
  const literal =
    /^```swift\n[\s\S]*?evaluateJavaScript\("""\n([\s\S]*?)\n( *)"""\)[\s\S]*?^```$/m.exec(
      protocolDocument,
    );
  if (!literal)
    throw new Error("docs/host-protocol.md must hold the Swift that sets the inset properties");
  const [, body, indent] = literal as unknown as [string, string, string];
  return body
    .split("\n")
    .map((line) => line.slice(indent.length))
    .join("\n")
    .replace(/\\\(insets\.(top|right|bottom|left)\)/g, (_, side: keyof typeof insets) =>
      swiftFloat(insets[side]),
    );
}
