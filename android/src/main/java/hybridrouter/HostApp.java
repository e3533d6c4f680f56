package hybridrouter;

import java.util.Map;

/**
 * What the app does on the module's four requests. C is the app's native container (a fragment
 * or an activity that shows the module's WebView). Every method is called on the main thread, in
 * a WebView callback, while this app is attached to its host (ModuleHost.attachApp). Throw
 * HostRefusal to answer the module with an error; any other exception is answered with the code
 * "host-exception" and goes to onProblem, and never leaves the library.
 *
 * @param <C> the app's native container type
 */
public interface HostApp<C> {
  /**
   * The module's openModulePage: open a native container of yours for the module page. The
   * library then sends showPage with uniqueId and keeps the pair.
   *
   * @param pageName the module page to show, such as "contact"
   * @param arguments the page's arguments, unmodifiable; null when the module sent none
   * @param uniqueId the container's unique id: the module's, or one the library made when the
   *     module gave none
   * @return the new container, not null and not another unique id's
   * @throws HostRefusal to refuse; nothing is opened
   */
  C openModulePage(String pageName, Map<Object, Object> arguments, String uniqueId)
      throws HostRefusal;

  /**
   * The module's closeContainer: close that container. The library replies, then sends
   * removePage.
   *
   * @param container the container to close
   * @param result the close result, unmodifiable (usually empty); null when the module sent none
   * @throws HostRefusal to refuse; the container stays, and the user may try again
   */
  void closeContainer(C container, Map<Object, Object> result) throws HostRefusal;

  /**
   * The module's closeContainer of its first container: the module is at its root; leave its
   * screen as a system back there would (finish the activity that shows it, say).
   */
  void leaveModuleScreen();

  /**
   * The module's openHostPage: show your page, and close the HostPage when it closes.
   *
   * @param page the page to show
   * @throws HostRefusal to refuse; nothing is shown
   */
  void openHostPage(HostPage page) throws HostRefusal;

  /**
   * The module's pop-gesture event: turn your swipe-back gesture for that container on or off.
   * It is given again, for each container, to the next app attached.
   *
   * @param container the container
   * @param enable true to turn the gesture on
   */
  void setPopGesture(C container, boolean enable);

  /**
   * Each page-state message as it comes, and the current one on attach: show the WebView at
   * DRAWN, and apply the status bar on every change.
   *
   * @param state the page's state
   */
  default void pageStateChanged(ModulePageState state) {}

  /**
   * Input the library dropped (a malformed frame, an unreadable page-state message) or an
   * exception of this app's that it answered the module for. Nothing here needs an answer.
   *
   * @param problem what was dropped or failed, and why
   * @param cause the app's exception, or null
   */
  default void onProblem(String problem, Throwable cause) {}
}
