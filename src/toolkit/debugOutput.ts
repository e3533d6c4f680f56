export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.debug(line);

/** A diagnostic line for developers: written in development builds only, never in production. */
export function debugPrint(line: string): void {
  if (import.meta.env.DEV) sink(line);
}

export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
