// Stub: names, parameter and return types as the androidx.webkit 1.9.0 reference publishes them; it compiles the adapter only.
package androidx.webkit;

public abstract class WebMessagePortCompat {
  public abstract void postMessage(WebMessageCompat message);

  public abstract void setWebMessageCallback(WebMessageCallbackCompat callback);

  public abstract void close();

  public abstract static class WebMessageCallbackCompat {
    public void onMessage(WebMessagePortCompat port, WebMessageCompat message) {}
  }
}
