package hybridrouter.host;

import java.util.Map;

/** A screen of the host's own over the module's containers; close it once. */
public final class HostPage {
  public final String pageName;
  /** What the module sent with openHostPage; null for a page the app opened itself. */
  public final Map<Object, Object> arguments;
  private final ModuleHost<?> host;
  /** Closed, maybe before the library put it on its stack (an app that shows nothing for it). */
  boolean closed;

  HostPage(ModuleHost<?> host, String pageName, Map<Object, Object> arguments) {
    this.host = host;
    this.pageName = pageName;
    this.arguments = arguments;
  }

  /** Closed without a result. */
  public void close() {
    close(null);
  }

  /** Closed with a result (null for none), for the module's top page, with deliverHostResult. */
  public void close(Map<Object, Object> result) {
    if (closed) return;
    closed = true;
    host.closeHostPage(this, result);
  }
}
