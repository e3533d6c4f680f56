// Stub: names, parameter and return types as the androidx.webkit 1.9.0 reference publishes them; it compiles the adapter only.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.Set;

public class WebViewCompat {
  private WebViewCompat() {}

  public interface WebMessageListener {
    void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame,
        JavaScriptReplyProxy replyProxy);
  }

  public static WebMessagePortCompat[] createWebMessageChannel(WebView webview) {
    throw new UnsupportedOperationException("stub");
  }

  public static void postWebMessage(WebView webview, WebMessageCompat message, Uri targetOrigin) {
    throw new UnsupportedOperationException("stub");
  }

  public static void addWebMessageListener(WebView webView, String jsObjectName,
      Set<String> allowedOriginRules, WebMessageListener listener) {
    throw new UnsupportedOperationException("stub");
  }

  public static void removeWebMessageListener(WebView webview, String jsObjectName) {
    throw new UnsupportedOperationException("stub");
  }

  public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script,
      Set<String> allowedOriginRules) {
    throw new UnsupportedOperationException("stub");
  }
}
