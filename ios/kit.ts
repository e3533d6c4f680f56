// The iOS host kit: one classic script that the app injects in a content world of its own
// (WKUserScript at document end, main frame only), beside a script message handler with reply
// named hybridRouterKit in that world. The app talks to it with
// callAsyncJavaScript("return hybridRouterKit(message)", arguments: ["message": …], in: nil, in: world).
import { observePageState } from "../host/pageState.ts";
import { reportError } from "../src/toolkit/errorReport.ts";
import { applyDisplayArea } from "./applyDisplayArea.ts";
import { type AppHandler, IosHost } from "./iosHost.ts";

declare global {
  interface Window {
    webkit?: { messageHandlers?: Record<string, AppHandler | undefined> };
    hybridRouterKit?: (message: unknown) => unknown;
  }
}

const handler = window.webkit?.messageHandlers?.hybridRouterKit;
if (handler) {
  const host = new IosHost(
    {
      origin: location.origin,
      watch: (listener) => observePageState(document.documentElement, listener),
      setDisplayArea: (area) => applyDisplayArea(document.documentElement, area),
      postMessage: (message, targetOrigin, transfer) =>
        window.postMessage(message, targetOrigin, transfer),
    },
    handler,
  );
  window.hybridRouterKit = (message) => host.receive(message);
  void host.start();
} else {
  reportError(new Error("no script message handler named hybridRouterKit in this content world"), {
    library: "hybrid-router kit",
    context:
      "while starting: add it with addScriptMessageHandler(_:contentWorld:name:) in the kit's world",
  });
}
