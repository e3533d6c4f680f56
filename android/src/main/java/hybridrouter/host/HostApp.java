package hybridrouter.host;

import hybridrouter.codec.RouteParams;
import java.util.Map;

/**
 * What the app does on the module's four requests. C is the app's native container (an activity
 * or a fragment that shows the module's WebView). Throw HostRefusal to answer with an error.
 * Called on the thread that hands the library the WebView's messages (the main thread).
 */
public interface HostApp<C> {
  /**
   * openModulePage: open a native container of yours for the module page and give it. The library
   * then sends showPage with uniqueId (its own, when the module gave none) and keeps the pair.
   */
  C openContainer(String uniqueId, RouteParams request) throws HostRefusal;

  /** closeContainer: close that container. The library replies, then sends removePage. */
  void closeContainer(C container, Map<Object, Object> result) throws HostRefusal;

  /**
   * closeContainer of the module's first container: the module is at its root; leave its screen
   * as a system back there would (finish the activity that shows it, say).
   */
  void leaveModuleScreen();

  /** openHostPage: show your page; close the HostPage when it closes. */
  void openHostPage(HostPage page) throws HostRefusal;

  /** The pop-gesture event: turn your swipe-back gesture for that container on or off. */
  void setPopGesture(C container, boolean enable);
}
