export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.debug(line);

/** A diagnostic line for developers: written in development builds only, never in production. */
export function debugPrint(line: string): void {
  if (import.meta.env.DEV) sink(line);
}

/** A diagnostic line that release builds keep too: host teams read it in a WebView's remote console. */
export function diagnosticLine(line: string): void {
  sink(line);
}

export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
