package hybridrouter.host;

import hybridrouter.codec.CodecException;
import hybridrouter.codec.MessageCodec;
import hybridrouter.codec.RouteParams;
import hybridrouter.frames.Channels;
import java.util.List;
import java.util.Map;

/**
 * The host's side of the module's four requests, on its containers and the app. An undecodable
 * request is answered with the code "undecodable-request", one that is not a list of exactly one
 * RouteParams with "bad-request", so the module learns what was wrong.
 */
final class HostRouterHandlers<C> {
  static final String CHANNEL_PREFIX = "hybrid-router.HostRouterApi.";
  private static final String[] OPERATIONS = {
    "openHostPage", "openModulePage", "closeContainer", "postEventToHost"
  };

  private interface Answer {
    Channels.Reply answer(RouteParams request) throws HostRefusal;
  }

  private final ModuleHost<C> host;
  private final HostApp<C> app;
  private final HostContainers<C> containers;

  HostRouterHandlers(ModuleHost<C> host, HostApp<C> app, HostContainers<C> containers) {
    this.host = host;
    this.app = app;
    this.containers = containers;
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
      return failure("undecodable-request", error.getMessage());
    }
    List<?> items = request instanceof List ? (List<?>) request : null;
    if (items == null || items.size() != 1 || !(items.get(0) instanceof RouteParams))
      return failure("bad-request", operation + ": the request is not a list of one RouteParams");
    try {
      return answerOf(operation).answer((RouteParams) items.get(0));
    } catch (HostRefusal refusal) {
      return failure(refusal.code, refusal.getMessage());
    }
  }

  private Answer answerOf(String operation) {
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

  private Channels.Reply openHostPage(RouteParams request) throws HostRefusal {
    if (request.pageName == null) return failure("bad-request", "openHostPage: no pageName");
    HostPage page = new HostPage(host, request.pageName, request.arguments);
    app.openHostPage(page);
    containers.pushHostPage(page);
    return success(null);
  }

  /** Without a unique id the host makes one, so that it can name the container later. */
  private Channels.Reply openModulePage(RouteParams request) throws HostRefusal {
    if (request.pageName == null) return failure("bad-request", "openModulePage: no pageName");
    if (containers.isOpen(request.uniqueId))
      return failure(
          "container-open",
          "openModulePage: a container with unique id \"" + request.uniqueId
              + "\" is open; give a new one");
    String uniqueId = request.uniqueId != null ? request.uniqueId : containers.makeId();
    C container = app.openContainer(uniqueId, request);
    containers.open(container, uniqueId, request.pageName, request.arguments);
    return success(null);
  }

  /**
   * Reply first, then removePage. An id the host never opened is the module's first container:
   * the app leaves the module's screen and the module keeps it (no removePage).
   */
  private Channels.Reply closeContainer(RouteParams request) throws HostRefusal {
    String uniqueId = request.uniqueId;
    if (uniqueId != null && !containers.wasOpened(uniqueId)) {
      containers.leaveModuleRoot();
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

  private Channels.Reply postEventToHost(RouteParams request) {
    Boolean enable = popGesture(request.arguments);
    C container = containers.containerOf(request.key);
    if (enable != null && container != null) app.setPopGesture(container, enable);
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
