package hybridrouter.endtoend;

import hybridrouter.internal.webview.Base64Text;
import hybridrouter.internal.webview.Json;
import hybridrouter.WebViewLink;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.Executor;
import java.util.function.Consumer;

/**
 * An Android WebView as the library's adapter drives it, played by Chromium over DevTools:
 * addDocumentStartJavaScript (scripts evaluated on each new document, in order),
 * addWebMessageListener (an object of that name in the page whose postMessage reaches native
 * code), evaluateJavascript, and createWebMessageChannel with postWebMessage (a channel made in
 * the page, its second port posted to the window with the attach text). Native callbacks run on
 * main, as Android runs them on the main thread. Bytes cross the DevTools gap as base64 only.
 */
final class EmulatedWebView implements WebViewLink {
  private static final String PORT_BINDING = "__nativePort";

  private final DevTools devTools;
  private final Executor main;
  private final Map<String, Consumer<String>> bindings = new ConcurrentHashMap<>();
  final List<String> console = new CopyOnWriteArrayList<>();
  final List<String> dropped = new CopyOnWriteArrayList<>();
  private Consumer<byte[]> portReceiver;

  EmulatedWebView(DevTools devTools, Executor main) {
    this.devTools = devTools;
    this.main = main;
    devTools.onEvent(this::event);
    devTools.call("Runtime.enable", "{}");
    devTools.call("Page.enable", "{}");
    bind(PORT_BINDING, message -> {
      // What the adapter does with port1's messages: ArrayBuffers to the library, others dropped.
      if (message.startsWith("b:")) portReceiver.accept(Base64Text.decode(message.substring(2)));
      else dropped.add("a port message that is not an ArrayBuffer: " + message.substring(2));
    });
  }

  /** WebViewCompat.addWebMessageListener(webView, name, origins, listener). */
  void addWebMessageListener(String name, Consumer<String> listener) {
    String binding = "__native_" + name;
    bind(binding, listener);
    addDocumentStartJavaScript("(() => { const post = window." + binding + "; const listeners = [];"
        + " window." + name + " = { postMessage: (text) => post(String(text)),"
        + " addEventListener: (type, listener) => { if (type === 'message') listeners.push(listener); } }; })();");
  }

  /** WebViewCompat.addDocumentStartJavaScript(webView, script, origins). */
  void addDocumentStartJavaScript(String script) {
    devTools.call("Page.addScriptToEvaluateOnNewDocument", "{\"source\":" + Json.quote(script) + "}");
  }

  void load(String url) {
    devTools.call("Page.navigate", "{\"url\":" + Json.quote(url) + "}");
  }

  void reload() {
    devTools.call("Page.reload", "{}");
  }

  /** webView.evaluateJavascript(script, null): in order, without waiting. */
  @Override
  public void evaluate(String script) {
    devTools.post("Runtime.evaluate", "{\"expression\":" + Json.quote(script) + "}");
  }

  /** createWebMessageChannel, port1.setWebMessageCallback, postWebMessage(attach, [port2]). */
  @Override
  public Consumer<byte[]> attach(String attachJson, Consumer<byte[]> receiver) {
    portReceiver = receiver;
    evaluate("(() => { const channel = new MessageChannel();"
        + " const toBase64 = (buffer) => { const bytes = new Uint8Array(buffer); let text = '';"
        + " for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));"
        + " return btoa(text); };"
        + " channel.port1.onmessage = ({ data }) => " + PORT_BINDING
        + "(data instanceof ArrayBuffer ? 'b:' + toBase64(data) : 't:' + typeof data);"
        + " window.__nativePort1 = channel.port1;"
        + " window.postMessage(" + Json.quote(attachJson) + ", location.origin, [channel.port2]); })()");
    return frame -> evaluate("(() => { const text = atob('" + Base64Text.encode(frame) + "');"
        + " const bytes = new Uint8Array(text.length); for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);"
        + " window.__nativePort1.postMessage(bytes.buffer); })()");
  }

  /** The adapter's close: the scripts and listeners stay in this test browser, which ends with the test. */
  @Override
  public void close() {
    portReceiver = frame -> dropped.add("a frame after close");
  }

  private void bind(String name, Consumer<String> listener) {
    bindings.put(name, listener);
    devTools.call("Runtime.addBinding", "{\"name\":" + Json.quote(name) + "}");
  }

  @SuppressWarnings("unchecked")
  private void event(Map<String, Object> message) {
    Map<String, Object> params = (Map<String, Object>) message.get("params");
    if ("Runtime.bindingCalled".equals(message.get("method"))) {
      Consumer<String> listener = bindings.get(params.get("name"));
      String payload = (String) params.get("payload");
      if (listener != null) main.execute(() -> listener.accept(payload));
    } else if ("Runtime.consoleAPICalled".equals(message.get("method"))) {
      StringBuilder line = new StringBuilder();
      for (Object arg : (List<Object>) params.get("args")) line.append(((Map<String, Object>) arg).get("value")).append(' ');
      console.add(line.toString().trim());
    }
  }
}
