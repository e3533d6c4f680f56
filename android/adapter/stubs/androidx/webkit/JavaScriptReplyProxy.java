// Stub: names, parameter and return types as the androidx.webkit 1.9.0 reference publishes them; it compiles the adapter only.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
  public abstract void postMessage(String message);

  public abstract void postMessage(byte[] arrayBuffer);
}
