package hybridrouter;

import hybridrouter.internal.codec.CodecException;
import hybridrouter.internal.codec.MessageCodec;
import hybridrouter.internal.codec.RouteParams;
import java.util.Collections;
import java.util.concurrent.CompletableFuture;

/**
 * The host's ten requests to the module, each a list holding one RouteParams. Each completes on
 * the main thread once the module has answered (its reply is empty); it fails with
 * PageGoneException when the page went away first, and with UndecodableReplyException when the
 * reply cannot be read.
 */
final class ModuleRequests {
  static final String CHANNEL_PREFIX = "hybrid-router.ModuleRouterApi.";

  /** Sends one encoded request on a channel and completes reply with the reply's payload. */
  interface Sender {
    void send(String channel, byte[] payload, CompletableFuture<byte[]> reply);
  }

  private final Sender sender;
  private final Thread main;

  ModuleRequests(Sender sender, Thread main) {
    this.sender = sender;
    this.main = main;
  }

  CompletableFuture<Void> showPage(RouteParams params) {
    return send("showPage", params);
  }

  CompletableFuture<Void> closePage(RouteParams params) {
    return send("closePage", params);
  }

  CompletableFuture<Void> removePage(RouteParams params) {
    return send("removePage", params);
  }

  CompletableFuture<Void> enterForeground(RouteParams params) {
    return send("enterForeground", params);
  }

  CompletableFuture<Void> enterBackground(RouteParams params) {
    return send("enterBackground", params);
  }

  CompletableFuture<Void> deliverHostResult(RouteParams params) {
    return send("deliverHostResult", params);
  }

  CompletableFuture<Void> containerShown(RouteParams params) {
    return send("containerShown", params);
  }

  CompletableFuture<Void> containerHidden(RouteParams params) {
    return send("containerHidden", params);
  }

  CompletableFuture<Void> postEventToModule(RouteParams params) {
    return send("postEventToModule", params);
  }

  CompletableFuture<Void> backPressed(RouteParams params) {
    return send("backPressed", params);
  }

  private CompletableFuture<Void> send(String operation, RouteParams params) {
    byte[] payload;
    try {
      payload = MessageCodec.MODULE_ROUTER.encode(Collections.singletonList(params));
    } catch (CodecException error) {
      throw new IllegalStateException("a request of copied values is always writable", error);
    }
    ReplyFuture<Void> answered = new ReplyFuture<>(main);
    CompletableFuture<byte[]> reply = new CompletableFuture<>();
    reply.whenComplete(
        (bytes, failure) -> {
          if (failure != null) {
            answered.completeExceptionally(failure);
            return;
          }
          try {
            MessageCodec.MODULE_ROUTER.decode(bytes);
            answered.complete(null);
          } catch (CodecException error) {
            answered.completeExceptionally(new UndecodableReplyException(operation, error));
          }
        });
    sender.send(CHANNEL_PREFIX + operation, payload, reply);
    return answered;
  }
}
