import { ModuleHost } from "../../host/moduleHost.ts";
import { frameRelay, pageStateRelay } from "../support/documentedScripts.ts";
import { type LaunchOptions, type NativeApp, START_ARGS, statesOf } from "../support/nativeApp.ts";
import { NativeFrameRelay } from "../support/nativeFrameRelay.ts";
import { WebViewHost } from "./webViewHost.ts";

export interface IosLaunchOptions extends LaunchOptions {
  readonly width?: number;
  readonly height?: number;
  readonly userAgent?: string;
  readonly styleSheets?: readonly string[];
  /** The page-state relay and its handler in a content world of their own. */
  readonly pageStateWorld?: string;
  /** Content types by extension in place of the protocol document's. */
  readonly contentTypes?: Readonly<Record<string, string>>;
}

export interface IosApp extends NativeApp {
  /** Makes the script message handler answer the page's next frame with an error. */
  rejectNext(message: string): void;
}

/**
 * An iOS app as the protocol document describes it: the page served through a URL scheme, the
 * documented scripts injected as published, and a script message handler that replies. Returns
 * the app and the WebView, which the caller closes.
 */
export async function launchIosApp(
  options: IosLaunchOptions = {},
): Promise<{ app: IosApp; view: WebViewHost }> {
  const view = await WebViewHost.launch({
    page: options.page,
    width: options.width,
    height: options.height,
    userAgent: options.userAgent,
    styleSheets: options.styleSheets,
    pageStateWorld: options.pageStateWorld,
    contentTypes: options.contentTypes,
    scripts: [
      { source: pageStateRelay, at: "start", world: options.pageStateWorld },
      ...(options.atStart ?? []).map((source) => ({ source, at: "start" as const })),
      { source: frameRelay(START_ARGS), at: options.frameRelayAt ?? "end" },
    ],
  });
  const host = new ModuleHost({ startupArgs: START_ARGS });
  const frames: (string | null)[] = [];
  let rejection: string | null = null;
  const deliveryOf = (base64: string) => `__hybridRouterDeliver(${base64})`;
  const native = {
    deliver: (frame: string) => void view.evaluate(deliveryOf(JSON.stringify(frame))),
    answer: (id: number, answer: string[]) => view.reply(id, answer),
  };
  let relay = new NativeFrameRelay<number>(host, native);
  // The page's own relay attaches; native code learns of a new page (a reload) only from the
  // page-state relay's next "attached". It then starts anew and shows its containers again.
  let state: string | null = null;
  let attachedBefore = false;
  view.onPage = (text) => {
    const next = (JSON.parse(text) as { state: string | null }).state;
    if (next === "attached" && state !== "attached") {
      if (attachedBefore) relay = new NativeFrameRelay<number>(host, native);
      attachedBefore = true;
    }
    state = next;
  };
  view.onFrame = (frame, id) => {
    frames.push(frame);
    if (rejection === null) relay.fromPage(frame ?? "", id);
    else {
      view.reject(id, rejection);
      rejection = null;
    }
  };
  const app: IosApp = {
    host,
    frames,
    rejectNext: (message) => {
      rejection = message;
    },
    pageMessages: () => view.pageMessages,
    states: () => statesOf(view.pageMessages),
    shownText: () => view.evaluate<string>("document.body.innerText"),
    console: () => view.console.join("\n"),
    evaluate: (script) => view.evaluate(script),
    deliveryOf,
  };
  return { app, view };
}
