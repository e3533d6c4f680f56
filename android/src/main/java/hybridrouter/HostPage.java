package hybridrouter;

import hybridrouter.internal.codec.Values;
import java.util.Map;

/**
 * A screen of the host's own over the module's containers, from HostApp.openHostPage or
 * ModuleHost.openHostPage; close it once, when it closes. It holds no app object, so it may be
 * kept across an Activity's recreation.
 */
public final class HostPage {
  private final ModuleHost<?> host;
  private final String pageName;
  private final Map<Object, Object> arguments;
  /** Closed, maybe before the library put it on its stack (an app that shows nothing for it). */
  boolean closed;

  HostPage(ModuleHost<?> host, String pageName, Map<Object, Object> arguments) {
    this.host = host;
    this.pageName = pageName;
    this.arguments = arguments;
  }

  /** @return the name of the host page */
  public String pageName() {
    return pageName;
  }

  /**
   * @return what the module sent with openHostPage, unmodifiable; null for a page the app opened
   *     itself
   */
  public Map<Object, Object> arguments() {
    return arguments;
  }

  /**
   * Closed without a result; later calls do nothing.
   *
   * @throws IllegalStateException when called off the host's thread
   */
  public void close() {
    close(null);
  }

  /**
   * Closed with a result for the module's top page, which gets it with deliverHostResult; later
   * calls do nothing. The result is copied.
   *
   * @param result the page's result, or null for none
   * @throws IllegalArgumentException when result holds a value the codec cannot carry
   * @throws IllegalStateException when called off the host's thread
   */
  public void close(Map<?, ?> result) {
    host.checkThread();
    if (closed) return;
    Map<Object, Object> copy = Values.immutableMap(result);
    closed = true;
    host.closeHostPage(this, copy);
  }
}
