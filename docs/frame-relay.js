// Holds the module's message port for native code that has none (iOS WKWebView; Android WebViews
// without ArrayBuffer messages) and relays its frames as base64 texts, then attaches. Put the
// start-up argument list, as JSON text, in place of the placeholder in attach() below. Inject it
// in the main frame only, in the page's content world, at document start or at document end.
// Native receivers:
//   iOS      window.webkit.messageHandlers.hybridRouter, a WKScriptMessageHandlerWithReply that
//            replies with the frames to post back (base64 texts) or an empty array
//   Android  hybridRouter (WebViewCompat.addWebMessageListener, name "hybridRouter"); send every
//            frame back, replies included, with evaluateJavascript("__hybridRouterDeliver('…')"):
//            one path keeps their order. replyProxy.postMessage(base64) is taken too, but nothing
//            orders it against evaluateJavascript.
// Native code starts frames of its own with evaluateJavaScript("__hybridRouterDeliver('…')").
(() => {
  const ios = window.webkit?.messageHandlers?.hybridRouter;
  const android = window.hybridRouter;
  const report = (what, detail) => console.error(`[hybrid-router relay] ${what}: ${detail}`);
  if (!ios && !android) {
    report("not attached, no native receiver", "register one named hybridRouter first");
    return;
  }
  const channel = new MessageChannel();
  // Spreading a whole frame into String.fromCharCode overflows the stack from a few hundred KB.
  const CHUNK = 0x8000;
  const toBase64 = (buffer) => {
    const bytes = new Uint8Array(buffer);
    let binary = "";
    for (let i = 0; i < bytes.length; i += CHUNK) {
      binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK));
    }
    return btoa(binary);
  };
  const fromBase64 = (text) => {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.buffer;
  };
  const deliver = (frame) => channel.port1.postMessage(fromBase64(frame));
  channel.port1.onmessage = ({ data }) => {
    // Frames are ArrayBuffers; anything else would reach native code as an empty frame.
    if (!(data instanceof ArrayBuffer)) {
      report("not relayed, a message that is not a frame", typeof data);
      return;
    }
    const text = toBase64(data);
    if (!ios) {
      android.postMessage(text);
      return;
    }
    ios.postMessage(text).then(
      (frames) => {
        for (const frame of frames ?? []) deliver(frame);
      },
      (error) => report("native code rejected a frame", error?.message ?? error),
    );
  };
  if (!ios) android.addEventListener("message", ({ data }) => deliver(data));
  window.__hybridRouterDeliver = deliver;

  // The page is its own source here, and the origin is its own. Attach once the module's script
  // listens ("waiting", or "refused:…" after someone else's bad attach): a message posted before
  // that is lost. At document start there is no document element yet.
  const STATE = "data-hybrid-router-state";
  const listening = () => {
    const state = document.documentElement?.getAttribute(STATE);
    return state === "waiting" || state?.startsWith("refused:") === true;
  };
  const attach = () =>
    window.postMessage({ type: "hybrid-router/attach", args: START_ARGS }, location.origin, [
      channel.port2,
    ]);
  if (listening()) attach();
  else {
    const observer = new MutationObserver(() => {
      if (!listening()) return;
      observer.disconnect();
      attach();
    });
    observer.observe(document, { subtree: true, attributes: true, attributeFilter: [STATE] });
  }
})();
