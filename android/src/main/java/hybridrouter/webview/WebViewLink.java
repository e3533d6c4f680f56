package hybridrouter.webview;

import java.util.function.Consumer;

/** What the library asks of the WebView; the Android adapter maps each call onto it. */
public interface WebViewLink {
  /** evaluateJavascript in the main frame; the result is not needed. */
  void evaluate(String script);

  /**
   * The message-port path: make a channel, receive port1's ArrayBuffer messages with receiver,
   * post attachJson to the page with port2, and give what posts a frame on port1.
   */
  Consumer<byte[]> attach(String attachJson, Consumer<byte[]> receiver);
}
