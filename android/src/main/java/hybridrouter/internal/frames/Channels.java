package hybridrouter.internal.frames;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CompletableFuture;
import java.util.function.Consumer;

/**
 * Named request-and-reply channels over one frame connection. Requests are numbered from 1 and
 * wrap from 2^32-1 to 1; a reply completes the request of its id, and a reply that no request
 * waits for is dropped and reported. A request on a channel without a handler gets a reply with
 * no payload. Not thread-safe: use it from one thread (on Android, the main thread).
 */
public final class Channels {
  static final long LAST_ID = 0xffffffffL;

  /** What a handler answers: the reply's payload (null for none), then what to do after it. */
  public static final class Reply {
    final byte[] payload;
    final Runnable then;

    public Reply(byte[] payload, Runnable then) {
      this.payload = payload;
      this.then = then;
    }
  }

  public interface Handler {
    /** payload is null when the request carries none. */
    Reply handle(byte[] payload);
  }

  private final Consumer<byte[]> out;
  private final Consumer<String> report;
  private final Map<String, Handler> handlers = new HashMap<>();
  private final Map<Long, CompletableFuture<byte[]>> waiting = new HashMap<>();
  private long lastId;
  /** Why the channels were closed; null while they are open. */
  private Exception closedBy;

  /** out writes a frame to the other side; report takes what was dropped and why. */
  public Channels(Consumer<byte[]> out, Consumer<String> report) {
    this.out = out;
    this.report = report;
  }

  /** Returns the remover. */
  public Runnable setHandler(String channel, Handler handler) {
    handlers.put(channel, handler);
    return () -> handlers.remove(channel, handler);
  }

  /**
   * Completes reply with the reply's payload (null for none); fails it with the reason once the
   * channels are closed. An id that a request still waits for, 2^32-1 requests on, is skipped.
   */
  public void send(String channel, byte[] payload, CompletableFuture<byte[]> reply) {
    if (closedBy != null) {
      reply.completeExceptionally(closedBy);
      return;
    }
    do lastId = nextId(lastId);
    while (waiting.containsKey(lastId));
    waiting.put(lastId, reply);
    out.accept(Frame.request(lastId, channel, payload));
  }

  /** The id after last: from 1 to 2^32-1, then 1 again. */
  static long nextId(long last) {
    return last % LAST_ID + 1;
  }

  /** A frame from the other side. */
  public void receive(byte[] bytes) {
    if (closedBy != null) return;
    Frame frame;
    try {
      frame = Frame.read(bytes);
    } catch (MalformedFrameException error) {
      report.accept("dropped a frame: " + error.getMessage());
      return;
    }
    if (!frame.isRequest) {
      CompletableFuture<byte[]> reply = waiting.remove(frame.id);
      if (reply == null)
        report.accept("dropped a reply to " + frame.id + ", which no request waits for");
      else reply.complete(frame.payload);
      return;
    }
    Handler handler = handlers.get(frame.channel);
    Reply reply = handler == null ? null : handler.handle(frame.payload);
    out.accept(Frame.reply(frame.id, reply == null ? null : reply.payload));
    if (reply != null && reply.then != null) reply.then.run();
  }

  /** Nothing more goes out or comes in; waiting requests fail with the reason. */
  public void close(Exception reason) {
    closedBy = reason;
    List<CompletableFuture<byte[]>> failed = new ArrayList<>(waiting.values());
    waiting.clear();
    for (CompletableFuture<byte[]> reply : failed) reply.completeExceptionally(reason);
  }
}
