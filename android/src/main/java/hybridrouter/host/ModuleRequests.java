package hybridrouter.host;

import hybridrouter.codec.CodecException;
import hybridrouter.codec.MessageCodec;
import hybridrouter.codec.RouteParams;
import java.util.Collections;
import java.util.concurrent.CompletableFuture;

/**
 * The host's ten requests to the module, each a list holding one RouteParams. Each completes with
 * the module's reply, which is empty (null); it fails when the request cannot be written or the
 * page went away before it answered.
 */
public final class ModuleRequests {
  static final String CHANNEL_PREFIX = "hybrid-router.ModuleRouterApi.";

  /** Sends one encoded request on a channel and completes with the reply's payload. */
  interface Sender {
    CompletableFuture<byte[]> send(String channel, byte[] payload);
  }

  private final Sender sender;

  ModuleRequests(Sender sender) {
    this.sender = sender;
  }

  public CompletableFuture<Object> showPage(RouteParams params) {
    return send("showPage", params);
  }

  public CompletableFuture<Object> closePage(RouteParams params) {
    return send("closePage", params);
  }

  public CompletableFuture<Object> removePage(RouteParams params) {
    return send("removePage", params);
  }

  public CompletableFuture<Object> enterForeground(RouteParams params) {
    return send("enterForeground", params);
  }

  public CompletableFuture<Object> enterBackground(RouteParams params) {
    return send("enterBackground", params);
  }

  public CompletableFuture<Object> deliverHostResult(RouteParams params) {
    return send("deliverHostResult", params);
  }

  public CompletableFuture<Object> containerShown(RouteParams params) {
    return send("containerShown", params);
  }

  public CompletableFuture<Object> containerHidden(RouteParams params) {
    return send("containerHidden", params);
  }

  public CompletableFuture<Object> postEventToModule(RouteParams params) {
    return send("postEventToModule", params);
  }

  public CompletableFuture<Object> backPressed(RouteParams params) {
    return send("backPressed", params);
  }

  private CompletableFuture<Object> send(String operation, RouteParams params) {
    byte[] payload;
    try {
      payload = MessageCodec.MODULE_ROUTER.encode(Collections.singletonList(params));
    } catch (CodecException error) {
      CompletableFuture<Object> failed = new CompletableFuture<>();
      failed.completeExceptionally(error);
      return failed;
    }
    return sender
        .send(CHANNEL_PREFIX + operation, payload)
        .thenApply(
            reply -> {
              try {
                return MessageCodec.MODULE_ROUTER.decode(reply);
              } catch (CodecException error) {
                throw new IllegalStateException(
                    "the module's reply to " + operation + " is undecodable", error);
              }
            });
  }
}
