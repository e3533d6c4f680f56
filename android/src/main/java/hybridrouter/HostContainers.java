package hybridrouter;

import hybridrouter.internal.codec.RouteParams;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.function.BiConsumer;
import java.util.function.BooleanSupplier;
import java.util.function.Function;

/**
 * Which native container holds which unique id, and the host's own pages over them, bottom to
 * top, above the module's first container, which is always at the bottom as on the module's own
 * stack. The containers are the app's objects: they are dropped when the app goes and asked of
 * the next app by unique id, so that no Activity outlives its time here. After each change the module hears what is on screen: containerHidden for the module
 * container that left it, enterBackground once a host page covers the module, and, when a module
 * container comes back on top, enterForeground, then containerShown for it.
 */
final class HostContainers<C> {
  private enum Kind {
    MODULE,
    /** The module's own screen at its first container, whose unique id the host never learns. */
    MODULE_ROOT,
    HOST_PAGE
  }

  private static final class Entry<C> {
    final Kind kind;
    final String uniqueId;
    final String pageName;
    final Map<Object, Object> arguments;
    /** Null while no app is attached. */
    C container;
    final HostPage page;
    /** The module's last pop-gesture event for it, given again to the next app; null for none. */
    Boolean popGesture;

    Entry(
        Kind kind,
        String uniqueId,
        String pageName,
        Map<Object, Object> arguments,
        C container,
        HostPage page) {
      this.kind = kind;
      this.uniqueId = uniqueId;
      this.pageName = pageName;
      this.arguments = arguments;
      this.container = container;
      this.page = page;
    }
  }

  private final List<Entry<C>> stack = new ArrayList<>();
  /** Every unique id a container was opened for: a close of any other is the module's root. */
  private final Set<String> openedIds = new HashSet<>();
  private final ModuleRequests requests;
  private final BooleanSupplier attached;
  private String shownId;
  private boolean covered;
  private int lastId;

  HostContainers(ModuleRequests requests, BooleanSupplier attached) {
    this.requests = requests;
    this.attached = attached;
    stack.add(new Entry<>(Kind.MODULE_ROOT, null, "/", null, null, null));
  }

  /** Ids the host makes never take the module's form, <ms since epoch>_<pageName>. */
  String makeId() {
    lastId += 1;
    return "host-" + lastId;
  }

  boolean isOpen(String uniqueId) {
    return find(uniqueId) != null;
  }

  /** Opens the container for uniqueId on top, or brings the one with that id there. */
  void open(C container, String uniqueId, String pageName, Map<Object, Object> arguments) {
    if (container == null) throw new IllegalArgumentException("give the container (not null)");
    Entry<C> existing = find(uniqueId);
    if (existing != null && existing.container != container && existing.container != null)
      throw new IllegalArgumentException(
          "unique id \"" + uniqueId + "\" belongs to another container; give each its own");
    for (Entry<C> entry : stack)
      if (entry.container == container && entry != existing)
        throw new IllegalArgumentException(
            "that container holds \"" + entry.uniqueId + "\" already");
    stack.remove(existing);
    if (existing != null) existing.container = container;
    stack.add(
        existing != null
            ? existing
            : new Entry<>(Kind.MODULE, uniqueId, pageName, arguments, container, null));
    openedIds.add(uniqueId);
    // While detached the next attach shows every container, this one included.
    if (attached.getAsBoolean())
      requests.showPage(new RouteParams(null, null, pageName, uniqueId, arguments));
    sync();
  }

  /** The unique id of a container, or null when it holds none. */
  String idOf(C container) {
    for (Entry<C> entry : stack)
      if (entry.kind == Kind.MODULE && entry.container == container) return entry.uniqueId;
    return null;
  }

  C containerOf(String uniqueId) {
    Entry<C> entry = find(uniqueId);
    return entry == null ? null : entry.container;
  }

  /** Off the stack, then removePage: the app closed the container itself. */
  void remove(String uniqueId) {
    Entry<C> entry = find(uniqueId);
    if (entry == null) return;
    stack.remove(entry);
    if (attached.getAsBoolean()) requests.removePage(RouteParams.forContainer(uniqueId));
    sync();
  }

  /**
   * Off the stack for the module's closeContainer. Gives what follows the reply: removePage, then
   * what is on screen now, so that the module hears of the container below once the closed one
   * is gone.
   */
  Runnable closedByModule(String uniqueId) {
    stack.remove(find(uniqueId));
    return () -> {
      requests.removePage(RouteParams.forContainer(uniqueId));
      sync();
    };
  }

  /** closeContainer of an id never opened: the module at its root. */
  boolean wasOpened(String uniqueId) {
    return openedIds.contains(uniqueId);
  }

  /** Records the module's pop-gesture event; gives the container to tell, null for none. */
  C popGesture(String uniqueId, boolean enable) {
    Entry<C> entry = find(uniqueId);
    if (entry == null) return null;
    entry.popGesture = enable;
    return entry.container;
  }

  /** The app went: every container object is dropped. */
  void dropContainers() {
    for (Entry<C> entry : stack) entry.container = null;
  }

  /**
   * A new app: each container is asked of it by unique id and given its pop gesture again; one
   * it no longer has was closed while no app was attached, and removePage follows.
   */
  void handOver(Function<String, C> containers, BiConsumer<C, Boolean> popGesture) {
    List<String> gone = new ArrayList<>();
    for (Entry<C> entry : stack) {
      if (entry.kind != Kind.MODULE) continue;
      entry.container = containers.apply(entry.uniqueId);
      if (entry.container == null) gone.add(entry.uniqueId);
      else if (entry.popGesture != null) popGesture.accept(entry.container, entry.popGesture);
    }
    for (String uniqueId : gone) remove(uniqueId);
  }

  void pushHostPage(HostPage page) {
    if (page.closed) return;
    stack.add(new Entry<>(Kind.HOST_PAGE, null, page.pageName(), page.arguments(), null, page));
    sync();
  }

  /** The result goes to the module before it hears that its container is on screen again. */
  void closeHostPage(HostPage page, Map<Object, Object> result) {
    if (!stack.removeIf(entry -> entry.page == page)) return;
    if (result != null && attached.getAsBoolean())
      requests.deliverHostResult(new RouteParams(null, null, page.pageName(), null, result));
    sync();
  }

  /** After an attach: every open module container again, bottom to top, and what is on screen. */
  void showAgain() {
    for (Entry<C> entry : stack)
      if (entry.kind == Kind.MODULE)
        requests.showPage(
            new RouteParams(null, null, entry.pageName, entry.uniqueId, entry.arguments));
    shownId = null;
    covered = false;
    sync();
  }

  private void sync() {
    // The module's first container is always at the bottom: a host page on top covers the module.
    Entry<C> top = stack.get(stack.size() - 1);
    String topId = top.kind == Kind.MODULE ? top.uniqueId : null;
    boolean moduleOnTop = top.kind != Kind.HOST_PAGE;
    String previous = shownId;
    boolean wasCovered = covered;
    shownId = topId;
    covered = !moduleOnTop;
    if (!attached.getAsBoolean()) return;
    if (previous != null && !previous.equals(topId) && isOpen(previous))
      requests.containerHidden(RouteParams.forContainer(previous));
    if (covered && !wasCovered) requests.enterBackground(RouteParams.empty());
    if (wasCovered && moduleOnTop) requests.enterForeground(RouteParams.empty());
    if (topId != null && !topId.equals(previous))
      requests.containerShown(RouteParams.forContainer(topId));
  }

  private Entry<C> find(String uniqueId) {
    if (uniqueId == null) return null;
    for (Entry<C> entry : stack) if (uniqueId.equals(entry.uniqueId)) return entry;
    return null;
  }
}
