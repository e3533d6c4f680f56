// Relays what the module page shows on its document element to native code: the module's state
// (data-hybrid-router-state) and the status bar it asks for (data-status-bar-color, ARGB hex
// text; data-status-bar-icons, "dark" or "light"). It sends one JSON text at start and one on
// every change, with absent attributes as null:
//   {"state": "drawn", "statusBarColor": "0x00000000", "statusBarIcons": "dark"}
// Inject it before the page's own script runs (iOS: WKUserScript at .atDocumentStart; Android:
// WebViewCompat.addDocumentStartJavaScript), in the main frame only. Native receivers:
//   iOS      window.webkit.messageHandlers.hybridRouterPage.postMessage(text)
//   Android  hybridRouterPage.postMessage(text)  (WebViewCompat.addWebMessageListener, name "hybridRouterPage")
// What it reports is a convenience for showing the WebView, never a security decision: a script
// in the page can write the attributes, or post to the receiver, itself.
(() => {
  // Taken before any page script runs, so that one replacing a built-in or the receiver later
  // changes nothing here. Options and messages have no prototype for the same reason.
  const bind = Function.prototype.call.bind(Function.prototype.bind);
  const call = (fn) => bind(Function.prototype.call, fn);
  const getAttribute = call(Element.prototype.getAttribute);
  const rootOf = call(Object.getOwnPropertyDescriptor(Document.prototype, "documentElement").get);
  const observe = call(MutationObserver.prototype.observe);
  const disconnect = call(MutationObserver.prototype.disconnect);
  const stringify = JSON.stringify;
  const receiver = window.webkit?.messageHandlers?.hybridRouterPage ?? window.hybridRouterPage;
  const post = receiver ? call(receiver.postMessage) : () => {};

  // Nothing watched yet: not even the missing root element of document start.
  let watched;
  let last = null;
  const relay = () => {
    const root = rootOf(document);
    // A page may put another root element in place of the first; follow it.
    if (root !== watched) {
      watched = root;
      disconnect(observer);
      observe(observer, document, { __proto__: null, childList: true });
      if (root) observe(observer, root, { __proto__: null, attributes: true });
    }
    if (!root) return;
    const text = stringify({
      __proto__: null,
      state: getAttribute(root, "data-hybrid-router-state"),
      statusBarColor: getAttribute(root, "data-status-bar-color"),
      statusBarIcons: getAttribute(root, "data-status-bar-icons"),
    });
    if (text === last) return;
    last = text;
    post(receiver, text);
  };
  const observer = new MutationObserver(relay);
  relay();
})();
