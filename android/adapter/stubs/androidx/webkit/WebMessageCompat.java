// Stub: names, parameter and return types as the androidx.webkit 1.9.0 reference publishes them; it compiles the adapter only.
package androidx.webkit;

public class WebMessageCompat {
  public static final int TYPE_STRING = 0;
  public static final int TYPE_ARRAY_BUFFER = 1;

  public WebMessageCompat(String data) {
    throw new UnsupportedOperationException("stub");
  }

  public WebMessageCompat(String data, WebMessagePortCompat[] ports) {
    throw new UnsupportedOperationException("stub");
  }

  public WebMessageCompat(byte[] arrayBuffer) {
    throw new UnsupportedOperationException("stub");
  }

  public WebMessageCompat(byte[] arrayBuffer, WebMessagePortCompat[] ports) {
    throw new UnsupportedOperationException("stub");
  }

  public byte[] getArrayBuffer() {
    throw new UnsupportedOperationException("stub");
  }

  public String getData() {
    throw new UnsupportedOperationException("stub");
  }

  public WebMessagePortCompat[] getPorts() {
    throw new UnsupportedOperationException("stub");
  }

  public int getType() {
    throw new UnsupportedOperationException("stub");
  }
}
