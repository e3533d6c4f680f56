package hybridrouter.internal.webview;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.List;

/**
 * The scripts a host injects at document start, carried as resources byte for byte as the
 * protocol document publishes them.
 */
public final class ModuleScripts {
  private static final String PLACEHOLDER = "START_ARGS";

  private ModuleScripts() {}

  /** Relays the page's state and status-bar style to the listener named hybridRouterPage. */
  public static String pageStateRelay() {
    return resource("page-state-relay.js");
  }

  /** Holds the module's port and relays its frames as base64 to the listener named hybridRouter. */
  public static String frameRelay(List<String> startupArgs) {
    String source = resource("frame-relay.js");
    int at = source.indexOf(PLACEHOLDER);
    if (at < 0 || source.indexOf(PLACEHOLDER, at + 1) >= 0)
      throw new IllegalStateException("frame-relay.js must hold " + PLACEHOLDER + " once");
    return source.substring(0, at)
        + jsonList(startupArgs)
        + source.substring(at + PLACEHOLDER.length());
  }

  /** The start-up arguments as a JSON list of texts. */
  public static String jsonList(List<String> texts) {
    StringBuilder out = new StringBuilder("[");
    for (String text : texts) out.append(out.length() > 1 ? "," : "").append(Json.quote(text));
    return out.append(']').toString();
  }

  static String resource(String name) {
    try (InputStream in = ModuleScripts.class.getResourceAsStream(name)) {
      if (in == null) throw new IllegalStateException("the library lacks its resource " + name);
      ByteArrayOutputStream out = new ByteArrayOutputStream();
      byte[] buffer = new byte[8192];
      for (int read; (read = in.read(buffer)) > 0; ) out.write(buffer, 0, read);
      return new String(out.toByteArray(), StandardCharsets.UTF_8);
    } catch (IOException error) {
      throw new IllegalStateException("cannot read the library's resource " + name, error);
    }
  }
}
