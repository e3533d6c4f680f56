package hybridrouter;

import hybridrouter.internal.codec.CodecException;
import hybridrouter.internal.codec.MessageCodec;
import hybridrouter.internal.codec.RouteParams;
import hybridrouter.internal.frames.Channels;
import java.util.List;
import java.util.Map;

/**
 * The host's side of the module's four requests, on its containers and the app. Every request
 * gets one reply: an undecodable one "undecodable-request", one that is not a list of exactly one
 * RouteParams "bad-request", one that arrives while no app is attached "no-host-app", and one
 * whose answer the app ended with an exception of its own "host-exception", which is reported.
 */
final class HostRouterHandlers<C> {
  static final String CHANNEL_PREFIX = "hybrid-router.HostRouterApi.";
  private static final String[] OPERATIONS = {
    "openHostPage", "openModulePage", "closeContainer", "postEventToHost"
  };

  private interface Answer<C> {
    Channels.Reply answer(HostApp<C> app, RouteParams request) throws HostRefusal;
  }

  /** Where the app's own exceptions go once answered. */
  interface Reporter {
    void report(String problem, Throwable cause);
  }

  private final ModuleHost<C> host;
  private final HostContainers<C> containers;
  private final Reporter reporter;
  /** Null while no app is attached. */
  private HostApp<C> app;

  HostRouterHandlers(ModuleHost<C> host, HostContainers<C> containers, Reporter reporter) {
    this.host = host;
    this.containers = containers;
    this.reporter = reporter;
  }

  void setApp(HostApp<C> app) {
    this.app = app;
  }

  void register(Channels channels) {
    for (String operation : OPERATIONS)
      channels.setHandler(CHANNEL_PREFIX + operation, payload -> handle(operation, payload));
  }

  private Channels.Reply handle(String operation, byte[] payload) {
    Object request;
    try {
      request = MessageCodec.HOST_ROUTER.decode(payload);
    } catch (CodecException error) {
      return failure("undecodable-request", operation + ": " + error.getMessage());
    }
    List<?> items = request instanceof List ? (List<?>) request : null;
    if (items == null || items.size() != 1 || !(items.get(0) instanceof RouteParams))
      return failure("bad-request", operation + ": the request is not a list of one RouteParams");
    // The pop gesture is kept for the next app; every other request needs one now.
    if (app == null && !operation.equals("postEventToHost"))
      return failure(
          "no-host-app",
          operation + ": no app is attached to the host (it is being recreated); try again");
    try {
      return answerOf(operation).answer(app, (RouteParams) items.get(0));
    } catch (HostRefusal refusal) {
      return failure(refusal.code(), refusal.getMessage());
    } catch (RuntimeException error) {
      reporter.report("the app's answer to the module's " + operation + " threw", error);
      return failure(
          "host-exception",
          operation + ": the host app's answer ended with " + error.getClass().getName());
    }
  }

  private Answer<C> answerOf(String operation) {
    switch (operation) {
      case "openHostPage":
        return this::openHostPage;
      case "openModulePage":
        return this::openModulePage;
      case "closeContainer":
        return this::closeContainer;
      default:
        return this::postEventToHost;
    }
  }

  private Channels.Reply openHostPage(HostApp<C> app, RouteParams request) throws HostRefusal {
    if (request.pageName == null) return failure("bad-request", "openHostPage: no pageName");
    HostPage page = new HostPage(host, request.pageName, request.arguments);
    app.openHostPage(page);
    containers.pushHostPage(page);
    return success(null);
  }

  /** Without a unique id the host makes one, so that it can name the container later. */
  private Channels.Reply openModulePage(HostApp<C> app, RouteParams request) throws HostRefusal {
    if (request.pageName == null) return failure("bad-request", "openModulePage: no pageName");
    if (containers.isOpen(request.uniqueId))
      return failure(
          "container-open",
          "openModulePage: a container with unique id \"" + request.uniqueId
              + "\" is open; give a new one");
    String uniqueId = request.uniqueId != null ? request.uniqueId : containers.makeId();
    C container = app.openModulePage(request.pageName, request.arguments, uniqueId);
    containers.open(container, uniqueId, request.pageName, request.arguments);
    return success(null);
  }

  /**
   * Reply first, then removePage. An id the host never opened is the module's first container:
   * the app leaves the module's screen and the module keeps it (no removePage).
   */
  private Channels.Reply closeContainer(HostApp<C> app, RouteParams request) throws HostRefusal {
    String uniqueId = request.uniqueId;
    if (uniqueId != null && !containers.wasOpened(uniqueId)) {
      app.leaveModuleScreen();
      return success(null);
    }
    C container = containers.containerOf(uniqueId);
    if (container == null)
      return failure(
          "unknown-container", "closeContainer: the host has no container \"" + uniqueId + "\"");
    app.closeContainer(container, request.arguments);
    return success(containers.closedByModule(uniqueId));
  }

  /** app is null while none is attached: the next one gets the pop gesture when it comes. */
  private Channels.Reply postEventToHost(HostApp<C> app, RouteParams request) {
    Boolean enable = popGesture(request.arguments);
    C container = enable == null ? null : containers.popGesture(request.key, enable);
    if (container != null && app != null) app.setPopGesture(container, enable);
    return success(null);
  }

  /** {"event": "enablePopGesture", "args": {"enable": true/false}}, or null for another event. */
  private static Boolean popGesture(Map<Object, Object> arguments) {
    if (arguments == null || !"enablePopGesture".equals(arguments.get("event"))) return null;
    Object args = arguments.get("args");
    Object enable = args instanceof Map ? ((Map<?, ?>) args).get("enable") : null;
    return enable instanceof Boolean ? (Boolean) enable : null;
  }

  private static Channels.Reply success(Runnable then) {
    return reply(ReplyEnvelope.success(), then);
  }

  private static Channels.Reply failure(String code, String message) {
    return reply(ReplyEnvelope.failure(code, message, null), null);
  }

  private static Channels.Reply reply(Map<Object, Object> envelope, Runnable then) {
    try {
      return new Channels.Reply(MessageCodec.HOST_ROUTER.encode(envelope), then);
    } catch (CodecException error) {
      throw new IllegalStateException("a reply envelope of texts is always writable", error);
    }
  }
}
