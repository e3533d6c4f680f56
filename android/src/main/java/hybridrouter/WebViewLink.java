package hybridrouter;

import java.util.function.Consumer;

/**
 * What the library asks of the WebView. The Android adapter maps each call onto WebView and
 * androidx.webkit; the library makes every call on the main thread.
 */
public interface WebViewLink {
  /**
   * Runs a script in the page's main frame, as evaluateJavascript; calls run in the order made.
   *
   * @param script the script; its result is not needed
   */
  void evaluate(String script);

  /**
   * The message-port path: makes a new channel, closing the one of the previous attach, posts
   * attachJson to the page with the channel's second port, and hands each ArrayBuffer message of
   * the first port to receiver.
   *
   * @param attachJson the attach message as JSON text
   * @param receiver takes each frame the page posts on the new channel
   * @return what posts a frame to the page on the new channel
   */
  Consumer<byte[]> attach(String attachJson, Consumer<byte[]> receiver);

  /** Removes all that the link added to the WebView (scripts, listeners) and closes its ports. */
  void close();
}
