package hybridrouter.host;

import java.util.Map;

/** A screen of the host's own over the module's containers. Close it once, with or without a result. */
public final class HostPage {
  public final String pageName;
  /** What the module sent with openHostPage; null for a page the app opened itself. */
  public final Map<Object, Object> arguments;
  private final ModuleHost<?> host;

  HostPage(ModuleHost<?> host, String pageName, Map<Object, Object> arguments) {
    this.host = host;
    this.pageName = pageName;
    this.arguments = arguments;
  }

  /** Closed without a result. */
  public void close() {
    host.closeHostPage(this, null);
  }

  /** Closed with a result, which goes to the module's top page with deliverHostResult. */
  public void close(Map<Object, Object> result) {
    host.closeHostPage(this, result);
  }
}
