import type { Observable } from "../src/platform/observable.ts";
import { ObservableValue } from "../src/toolkit/observableValue.ts";
import type { Printable } from "./printableValue.ts";

/**
 * Who sent what the entry records; "host" marks the host's own notes (attach, detach), "module"
 * the errors that the module page reported on its own side.
 */
export type LogDirection = "to-module" | "to-host" | "host" | "module";

/** "reload": the module's code changed and its page was loaded anew. */
type LogKind = "request" | "reply" | "attach" | "detach" | "error" | "note" | "reload";

export interface LogEntry {
  /** 1, 2, 3… in the order of logging. */
  readonly seq: number;
  /** Milliseconds since the log was made. */
  readonly time: number;
  readonly direction: LogDirection;
  readonly kind: LogKind;
  readonly channel: string | null;
  /** The operation part of the channel name, e.g. "showPage". */
  readonly operation: string | null;
  /** The decoded message; absent for notes. */
  readonly value?: Printable;
  /** Payload size in bytes (0 for no message). */
  readonly bytes?: number;
  /** For a reply: the seq of its request and the milliseconds it took. */
  readonly requestSeq?: number;
  readonly elapsedMs?: number;
  /** For a module's report: the seq of the frame it follows from, when one is known. */
  readonly causeSeq?: number;
  readonly text?: string;
}

export type LogInput = Omit<LogEntry, "seq" | "time" | "operation">;

/** The host's record of every frame it sent and received, decoded; observable and copyable. */
export class FrameLog implements Observable<number> {
  readonly entries: LogEntry[] = [];
  /** The last entry's seq, or 0: it changes with every entry and with a clear. */
  readonly #lastEntrySeq = new ObservableValue(0, "while notifying a listener of the frame log");
  readonly #now: () => number;
  readonly #start: number;
  #lastSeq = 0;

  constructor(now: () => number = () => performance.now()) {
    this.#now = now;
    this.#start = now();
  }

  /** Milliseconds since the log was made, as entries record them. */
  elapsed(): number {
    return Math.round((this.#now() - this.#start) * 10) / 10;
  }

  add(input: LogInput): LogEntry {
    const operation = input.channel?.split(".").pop() ?? null;
    this.#lastSeq += 1;
    const entry: LogEntry = {
      ...input,
      seq: this.#lastSeq,
      time: this.elapsed(),
      operation,
    };
    this.entries.push(entry);
    this.#lastEntrySeq.set(entry.seq);
    return entry;
  }

  read(): number {
    return this.#lastEntrySeq.read();
  }

  /** Forgets every entry; the entries after keep counting on, so no seq stands for two. */
  clear(): void {
    this.entries.length = 0;
    this.#lastEntrySeq.set(0);
  }

  subscribe(listener: (lastEntrySeq: number) => void): () => void {
    return this.#lastEntrySeq.subscribe(listener);
  }

  toJSON(entries: readonly LogEntry[] = this.entries): string {
    return JSON.stringify(entries, null, 2);
  }
}
