package hybridrouter;

import hybridrouter.internal.codec.CodecException;
import hybridrouter.internal.codec.MessageCodec;
import hybridrouter.internal.codec.RouteParams;
import hybridrouter.internal.frames.Frame;
import hybridrouter.internal.frames.MalformedFrameException;
import hybridrouter.internal.webview.Base64Text;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

/**
 * A module page as the library sees it through a WebView, on either path: it answers every
 * request of the host at once with an empty reply, as the module does, writes each one to the
 * shared log, and sends the module's requests whose replies it logs.
 */
final class FakePage implements WebViewLink {
  private static final String DELIVER = "__hybridRouterDeliver('";

  final List<String> log;
  ModuleHost<?> host;
  /** The payload of its replies to the host's requests: none, as the module's, unless set. */
  byte[] replyPayload;
  private Consumer<byte[]> port;
  private long lastId;

  FakePage(List<String> log) {
    this.log = log;
  }

  @Override
  public void evaluate(String script) {
    if (!script.startsWith(DELIVER)) {
      log.add("script " + script);
      return;
    }
    fromHost(Base64Text.decode(script.substring(DELIVER.length(), script.length() - 2)));
  }

  @Override
  public Consumer<byte[]> attach(String attachJson, Consumer<byte[]> receiver) {
    log.add("attach " + attachJson);
    port = receiver;
    return this::fromHost;
  }

  @Override
  public void close() {
    log.add("link closed");
    port = null;
  }

  /** The page-state relay's message for a state (null for none). */
  void state(String state) {
    host.onPageStateMessage("{\"state\":" + (state == null ? "null" : "\"" + state + "\"") + ",\"statusBarColor\":null,\"statusBarIcons\":null}");
  }

  /** A page load that ends in drawn. */
  void load() {
    state(null);
    state("waiting");
    state("attached");
    state("drawn");
  }

  /** A request of the module, as a list of one RouteParams. */
  void request(String operation, RouteParams params) {
    try {
      requestRaw(operation, MessageCodec.HOST_ROUTER.encode(Collections.singletonList(params)));
    } catch (CodecException error) {
      throw new IllegalStateException(error);
    }
  }

  void requestRaw(String operation, byte[] payload) {
    lastId += 1;
    toHost(Frame.request(lastId, "hybrid-router.HostRouterApi." + operation, payload));
  }

  private void toHost(byte[] frame) {
    if (port != null) port.accept(frame);
    else host.onRelayMessage(Base64Text.encode(frame));
  }

  private void fromHost(byte[] bytes) {
    Frame frame;
    try {
      frame = Frame.read(bytes);
    } catch (MalformedFrameException error) {
      throw new IllegalStateException(error);
    }
    if (!frame.isRequest) {
      log.add("reply " + envelope(frame.payload));
      return;
    }
    String operation = frame.channel.substring(frame.channel.lastIndexOf('.') + 1);
    RouteParams params = (RouteParams) ((List<?>) decode(MessageCodec.MODULE_ROUTER, frame.payload)).get(0);
    log.add(describe(operation, params));
    toHost(Frame.reply(frame.id, replyPayload));
  }

  private static String describe(String operation, RouteParams params) {
    StringBuilder text = new StringBuilder(operation);
    if (params.uniqueId != null) text.append(' ').append(params.uniqueId);
    if (params.pageName != null) text.append(" page=").append(params.pageName);
    if (params.key != null) text.append(" key=").append(params.key);
    if (params.arguments != null && !params.arguments.isEmpty()) text.append(' ').append(params.arguments);
    return text.toString();
  }

  private static String envelope(byte[] payload) {
    Map<?, ?> reply = (Map<?, ?>) decode(MessageCodec.HOST_ROUTER, payload);
    Object error = reply.get("error");
    return error == null ? "success" : "error " + ((Map<?, ?>) error).get("code");
  }

  private static Object decode(MessageCodec codec, byte[] payload) {
    try {
      return codec.decode(payload);
    } catch (CodecException error) {
      throw new IllegalStateException(error);
    }
  }
}
