// Stub: names, parameter and return types as the androidx.webkit 1.9.0 reference publishes them; it compiles the adapter only.
package androidx.webkit;

public class WebViewFeature {
  public static final String POST_WEB_MESSAGE = "POST_WEB_MESSAGE";
  public static final String CREATE_WEB_MESSAGE_CHANNEL = "CREATE_WEB_MESSAGE_CHANNEL";
  public static final String WEB_MESSAGE_PORT_POST_MESSAGE = "WEB_MESSAGE_PORT_POST_MESSAGE";
  public static final String WEB_MESSAGE_PORT_CLOSE = "WEB_MESSAGE_PORT_CLOSE";
  public static final String WEB_MESSAGE_PORT_SET_MESSAGE_CALLBACK = "WEB_MESSAGE_PORT_SET_MESSAGE_CALLBACK";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER";

  private WebViewFeature() {}

  public static boolean isFeatureSupported(String feature) {
    throw new UnsupportedOperationException("stub");
  }
}
