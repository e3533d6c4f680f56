// Stub: names, parameter and return types as the Android API reference (API level 24) publishes them; it compiles the adapter only.
// WebView extends AbsoluteLayout and ViewGroup, left out here: the adapter uses it as a View.
package android.webkit;

public class WebView extends android.view.View {
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
    throw new UnsupportedOperationException("stub");
  }
}
