package hybridrouter.android;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebMessagePortCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import hybridrouter.host.ModuleHost;
import hybridrouter.webview.DisplayArea;
import hybridrouter.webview.WebViewLink;
import java.util.Collections;
import java.util.Set;
import java.util.function.Consumer;

/** The library's WebView calls on Android (androidx.webkit 1.8 or later, androidx.core). */
public final class ModuleWebViewAdapter implements WebViewLink {
  private final WebView webView;
  private final String origin;

  public ModuleWebViewAdapter(WebView webView, String origin) {
    this.webView = webView;
    this.origin = origin;
  }

  /** Array-buffer messages where this WebView has them, else the base64 relay. */
  public static ModuleHost.Path path() {
    return WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER)
        ? ModuleHost.Path.MESSAGE_PORT
        : ModuleHost.Path.RELAY;
  }

  /** Before the page loads: the listeners, the document-start scripts, the insets. */
  public void install(ModuleHost<?> host, ModuleHost.Path path) {
    Set<String> origins = Collections.singleton(origin);
    WebViewCompat.addWebMessageListener(webView, "hybridRouterPage", origins,
        (view, message, source, main, reply) -> host.onPageStateMessage(message.getData()));
    if (path == ModuleHost.Path.RELAY)
      WebViewCompat.addWebMessageListener(webView, "hybridRouter", origins,
          (view, message, source, main, reply) -> host.onRelayMessage(message.getData()));
    for (String script : host.documentStartScripts())
      WebViewCompat.addDocumentStartJavaScript(webView, script, origins);
    ViewCompat.setOnApplyWindowInsetsListener(webView, (view, insets) -> {
      Insets bars = insets.getInsets(
          WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
      float density = view.getResources().getDisplayMetrics().density;
      float fontScale = view.getResources().getConfiguration().fontScale;
      host.setDisplayArea(
          new DisplayArea(bars.top, bars.right, bars.bottom, bars.left, density, fontScale));
      return insets;
    });
  }

  @Override
  public void evaluate(String script) {
    webView.evaluateJavascript(script, null);
  }

  @Override
  public Consumer<byte[]> attach(String attachJson, Consumer<byte[]> receiver) {
    WebMessagePortCompat[] ports = WebViewCompat.createWebMessageChannel(webView);
    ports[0].setWebMessageCallback(new WebMessagePortCompat.WebMessageCallbackCompat() {
      @Override
      public void onMessage(WebMessagePortCompat port, WebMessageCompat message) {
        if (message != null && message.getType() == WebMessageCompat.TYPE_ARRAY_BUFFER)
          receiver.accept(message.getArrayBuffer());
        else Log.w("hybrid-router", "dropped a port message that is not an ArrayBuffer frame");
      }
    });
    WebMessagePortCompat[] transferred = {ports[1]};
    WebViewCompat.postWebMessage(
        webView, new WebMessageCompat(attachJson, transferred), Uri.parse(origin));
    return frame -> ports[0].postMessage(new WebMessageCompat(frame));
  }
}
