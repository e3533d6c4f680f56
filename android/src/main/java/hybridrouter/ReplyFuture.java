package hybridrouter;

import java.util.concurrent.CompletableFuture;
import java.util.concurrent.TimeUnit;

/**
 * A future that only the main thread can complete, since replies come in the WebView's callbacks
 * there: a blocking wait for it on that thread would wait forever, so it fails at once instead.
 */
final class ReplyFuture<T> extends CompletableFuture<T> {
  private final Thread main;

  ReplyFuture(Thread main) {
    this.main = main;
  }

  @Override
  public T get() throws InterruptedException, java.util.concurrent.ExecutionException {
    refuseToBlock("get()");
    return super.get();
  }

  @Override
  public T get(long timeout, TimeUnit unit)
      throws InterruptedException,
          java.util.concurrent.ExecutionException,
          java.util.concurrent.TimeoutException {
    refuseToBlock("get(timeout)");
    return super.get(timeout, unit);
  }

  @Override
  public T join() {
    refuseToBlock("join()");
    return super.join();
  }

  /** The futures that depend on this one (thenApply, say) refuse it in the same way. */
  @Override
  public <U> CompletableFuture<U> newIncompleteFuture() {
    return new ReplyFuture<>(main);
  }

  private void refuseToBlock(String call) {
    if (!isDone() && Thread.currentThread() == main)
      throw new IllegalStateException(
          call + " on the main thread would wait forever: the module's reply comes in a WebView"
              + " callback on this same thread. Use thenAccept or whenComplete instead");
  }
}
