import type { ModuleHost } from "../../host/moduleHost.ts";

/** A native app around the module page, as one engine's test plays it. */
export interface NativeApp {
  readonly host: ModuleHost;
  /** Every frame that native code received from the page's relay, as it received it. */
  readonly frames: readonly (string | null)[];
  /** Every JSON text that the page-state relay sent, in order. */
  pageMessages(): readonly string[];
  /** The states that the page-state relay told, each once in a row; "none" before the script ran. */
  states(): string[];
  /** The text that the page shows. */
  shownText(): Promise<string>;
  /** The page's console lines so far. */
  console(): string;
  evaluate(script: string): Promise<unknown>;
  /** The script by which native code delivers a frame: `base64`, an expression of the page. */
  deliveryOf(base64: string): string;
}

export interface LaunchOptions {
  /** Where the frame relay goes in: at document start or at document end. */
  readonly frameRelayAt?: "start" | "end";
  readonly page?: "index.html" | "host-check.html";
  /** Scripts of the test's own, injected at document start before the documented ones. */
  readonly atStart?: readonly string[];
}

export type Launch = (options?: LaunchOptions) => Promise<NativeApp>;

/** The relayed states, each once in a row, from the page-state relay's JSON texts. */
export function statesOf(texts: readonly string[]): string[] {
  return texts
    .map((text) => (JSON.parse(text) as { state: string | null }).state ?? "none")
    .filter((state, i, all) => state !== all[i - 1]);
}

export const START_ARGS = ["a", "b", "c"];
