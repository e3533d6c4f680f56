// Relays what the module page shows on its document element to native code: the module's state
// (data-hybrid-router-state) and the status bar it asks for (data-status-bar-color, ARGB hex
// text; data-status-bar-icons, "dark" or "light"). It sends one JSON text at start and one on
// every change, with absent attributes as null:
//   {"state": "drawn", "statusBarColor": "0x00000000", "statusBarIcons": "dark"}
// Inject it before the page's own script runs (iOS: WKUserScript at .atDocumentStart; Android:
// WebViewCompat.addDocumentStartJavaScript), in the main frame only. Native receivers:
//   iOS      window.webkit.messageHandlers.hybridRouterPage.postMessage(text)
//   Android  hybridRouterPage.postMessage(text)  (WebViewCompat.addWebMessageListener, name "hybridRouterPage")
(() => {
  const NAMES = ["data-hybrid-router-state", "data-status-bar-color", "data-status-bar-icons"];
  const send = (text) => {
    const ios = window.webkit?.messageHandlers?.hybridRouterPage;
    if (ios) ios.postMessage(text);
    else window.hybridRouterPage?.postMessage(text);
  };
  let last = null;
  const relay = () => {
    const root = document.documentElement;
    const [state, statusBarColor, statusBarIcons] = NAMES.map((name) => root.getAttribute(name));
    const text = JSON.stringify({ state, statusBarColor, statusBarIcons });
    if (text === last) return;
    last = text;
    send(text);
  };
  const watch = () => {
    new MutationObserver(relay).observe(document.documentElement, {
      attributes: true,
      attributeFilter: NAMES,
    });
    relay();
  };
  // At document start the document element may not exist yet.
  if (document.documentElement) watch();
  else {
    const waiting = new MutationObserver(() => {
      if (!document.documentElement) return;
      waiting.disconnect();
      watch();
    });
    waiting.observe(document, { childList: true });
  }
})();
