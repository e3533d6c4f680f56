import type { Page } from "@playwright/test";
import { ModuleHost } from "../../host/moduleHost.ts";
import { frameRelay, pageStateRelay } from "../support/documentedScripts.ts";
import { type LaunchOptions, type NativeApp, START_ARGS, statesOf } from "../support/nativeApp.ts";
import { NativeFrameRelay } from "../support/nativeFrameRelay.ts";

// What an Android app's WebView gives the page: the objects of WebViewCompat.addWebMessageListener
// ("hybridRouterPage" and "hybridRouter", whose message events are the reply proxy's posts), and
// for the ArrayBuffer path the native end of a WebMessageChannel. Native code is Node, reached
// through bindings; base64 carries the ArrayBuffer path's bytes across that gap only.
const ANDROID_WEBVIEW = `(() => {
  const listeners = [];
  window.hybridRouter = {
    postMessage: (text) => window.__toNative(text),
    addEventListener: (type, listener) => type === "message" && listeners.push(listener),
  };
  window.__replyProxy = (frame) => { for (const listener of listeners) listener({ data: frame }); };
  window.hybridRouterPage = { postMessage: (text) => window.__toNativePage(text) };
  window.__postWebMessage = (json) => {
    const channel = new MessageChannel();
    const toBase64 = (buffer) => btoa(Array.from(new Uint8Array(buffer), (b) => String.fromCharCode(b)).join(""));
    channel.port1.onmessage = ({ data }) => window.__toNative(toBase64(data));
    window.__nativePort = (frame) =>
      channel.port1.postMessage(Uint8Array.from(atob(frame), (c) => c.charCodeAt(0)).buffer);
    window.postMessage(json, location.origin, [channel.port2]);
  };
})();`;

/** ArrayBuffer messages on a WebMessageChannel, or base64 texts through the frame relay. */
export type AndroidPath = "array-buffer" | "relay";

/**
 * An Android app around the module in a Chromium page, as the protocol document describes it.
 * `ended` tells when the test is over, after which a late frame goes nowhere.
 */
export async function androidApp(
  page: Page,
  path: AndroidPath,
  options: LaunchOptions,
  ended: () => boolean,
): Promise<NativeApp> {
  const host = new ModuleHost({ startupArgs: START_ARGS });
  const frames: string[] = [];
  const pageMessages: string[] = [];
  const console: string[] = [];
  page.on("console", (message) => console.push(message.text()));
  // Native code may still be delivering a frame when the test ends; that one goes nowhere.
  const evaluate = (script: string) =>
    page.evaluate(script).catch((error: unknown) => {
      if (!ended()) throw error;
    });
  const deliveryOf = (base64: string) =>
    `${path === "relay" ? "__hybridRouterDeliver" : "__nativePort"}(${base64})`;
  const deliver = (frame: string) => void evaluate(deliveryOf(JSON.stringify(frame)));
  const relay = new NativeFrameRelay<null>(host, {
    deliver,
    answer: (_token, answer) => {
      for (const frame of answer)
        if (path === "relay") void evaluate(`__replyProxy(${JSON.stringify(frame)})`);
        else deliver(frame);
    },
  });
  const fromPage = (name: string, payload: string) => {
    if (name === "__toNative") {
      frames.push(payload);
      relay.fromPage(payload, null);
      return;
    }
    pageMessages.push(payload);
    // Attach once the page's state is "waiting", with the attach object as JSON text.
    if (path === "array-buffer" && statesOf(pageMessages).at(-1) === "waiting")
      void evaluate(
        `__postWebMessage(${JSON.stringify(JSON.stringify({ type: "hybrid-router/attach", args: START_ARGS }))})`,
      );
  };
  // Raw DevTools bindings take a text as it is: no page script can change how it gets here.
  const devTools = await page.context().newCDPSession(page);
  devTools.on("Runtime.bindingCalled", ({ name, payload }) => fromPage(name, payload));
  await devTools.send("Runtime.enable");
  await devTools.send("Runtime.addBinding", { name: "__toNative" });
  await devTools.send("Runtime.addBinding", { name: "__toNativePage" });
  // addDocumentStartJavaScript at document start, in order (Playwright's init scripts have none);
  // evaluateJavascript from onPageFinished at the document's end.
  const atStart = [ANDROID_WEBVIEW, pageStateRelay, ...(options.atStart ?? [])];
  if (path === "relay" && options.frameRelayAt === "start") atStart.push(frameRelay(START_ARGS));
  await page.addInitScript(atStart.join("\n"));
  await page.goto(`/${options.page ?? "index.html"}`);
  if (path === "relay" && options.frameRelayAt !== "start") await evaluate(frameRelay(START_ARGS));
  return {
    host,
    frames,
    pageMessages: () => pageMessages,
    states: () => statesOf(pageMessages),
    shownText: () => page.locator("body").innerText(),
    console: () => console.join("\n"),
    evaluate,
    deliveryOf,
  };
}
