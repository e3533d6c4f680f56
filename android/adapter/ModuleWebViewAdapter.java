package hybridrouter.android;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebMessagePortCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import hybridrouter.DisplayArea;
import hybridrouter.ModuleHost;
import hybridrouter.WebViewLink;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Set;
import java.util.function.Consumer;

/**
 * The library's WebView calls on Android (androidx.webkit 1.9 or later, androidx.core 1.5 or
 * later), each feature checked before use. Without the five message-port features frames go
 * through the base64 relay; without document-start scripts the scripts go in at onPageFinished.
 */
public final class ModuleWebViewAdapter implements WebViewLink {
  private static final String[] MESSAGE_PORT_FEATURES = {
    WebViewFeature.CREATE_WEB_MESSAGE_CHANNEL,
    WebViewFeature.POST_WEB_MESSAGE,
    WebViewFeature.WEB_MESSAGE_PORT_SET_MESSAGE_CALLBACK,
    WebViewFeature.WEB_MESSAGE_PORT_POST_MESSAGE,
    WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER
  };

  private final WebView webView;
  private final String origin;
  private final Set<String> origins;
  private final List<ScriptHandler> scripts = new ArrayList<>();
  private final List<String> listeners = new ArrayList<>();
  /** The scripts to inject at onPageFinished, where document-start scripts are missing. */
  private List<String> lateScripts = Collections.emptyList();
  private WebMessagePortCompat port;

  /**
   * @param webView the module's WebView
   * @param origin the page's origin, such as "https://appassets.androidplatform.net"
   * @throws UnsupportedOperationException on a WebView without WEB_MESSAGE_LISTENER, which both
   *     paths need (every supported WebView, 98 or later, has it)
   */
  public ModuleWebViewAdapter(WebView webView, String origin) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER))
      throw new UnsupportedOperationException(
          "this WebView lacks WEB_MESSAGE_LISTENER: update Android System WebView (98 or later)");
    this.webView = webView;
    this.origin = origin;
    this.origins = Collections.singleton(origin);
  }

  /** @return array-buffer messages on a channel where this WebView has them all, else the relay */
  public ModuleHost.Path path() {
    for (String feature : MESSAGE_PORT_FEATURES)
      if (!WebViewFeature.isFeatureSupported(feature)) return ModuleHost.Path.RELAY;
    return ModuleHost.Path.MESSAGE_PORT;
  }

  /**
   * Before the page loads: the listeners, the scripts, the insets.
   *
   * @param host the host made with this adapter and its path()
   */
  public void install(ModuleHost<?> host) {
    listen("hybridRouterPage", host::onPageStateMessage);
    if (host.path() == ModuleHost.Path.RELAY) listen("hybridRouter", host::onRelayMessage);
    if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT))
      for (String script : host.documentStartScripts())
        scripts.add(WebViewCompat.addDocumentStartJavaScript(webView, script, origins));
    else lateScripts = host.documentStartScripts();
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

  /**
   * Call it from your WebViewClient's onPageFinished. Where document-start scripts are missing,
   * the library's scripts go into a page of the module's origin now; elsewhere it does nothing.
   *
   * @param url the page that finished loading
   */
  public void onPageFinished(String url) {
    if (!url.startsWith(origin + "/")) return;
    for (String script : lateScripts) webView.evaluateJavascript(script, null);
  }

  private void listen(String name, Consumer<String> receiver) {
    WebViewCompat.addWebMessageListener(webView, name, origins,
        (view, message, source, main, reply) -> receiver.accept(
            message.getType() == WebMessageCompat.TYPE_STRING ? message.getData() : null));
    listeners.add(name);
  }

  @Override
  public void evaluate(String script) {
    webView.evaluateJavascript(script, null);
  }

  @Override
  public Consumer<byte[]> attach(String attachJson, Consumer<byte[]> receiver) {
    closePort();
    WebMessagePortCompat[] ports = WebViewCompat.createWebMessageChannel(webView);
    WebMessagePortCompat current = ports[0];
    port = current;
    current.setWebMessageCallback(new WebMessagePortCompat.WebMessageCallbackCompat() {
      @Override
      public void onMessage(WebMessagePortCompat from, WebMessageCompat message) {
        if (message != null && message.getType() == WebMessageCompat.TYPE_ARRAY_BUFFER)
          receiver.accept(message.getArrayBuffer());
        else Log.w("hybrid-router", "dropped a port message that is not an ArrayBuffer frame");
      }
    });
    WebMessagePortCompat[] transferred = {ports[1]};
    WebViewCompat.postWebMessage(
        webView, new WebMessageCompat(attachJson, transferred), Uri.parse(origin));
    return frame -> current.postMessage(new WebMessageCompat(frame));
  }

  @Override
  public void close() {
    for (ScriptHandler script : scripts) script.remove();
    scripts.clear();
    for (String name : listeners) WebViewCompat.removeWebMessageListener(webView, name);
    listeners.clear();
    lateScripts = Collections.emptyList();
    ViewCompat.setOnApplyWindowInsetsListener(webView, null);
    closePort();
  }

  /** Only the native end: the page's end went with the attach and is the page's to close. */
  private void closePort() {
    if (port != null && WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_PORT_CLOSE))
      port.close();
    port = null;
  }
}
