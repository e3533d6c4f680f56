package hybridrouter;

import hybridrouter.internal.codec.RouteParams;
import hybridrouter.internal.codec.Values;
import hybridrouter.internal.frames.Channels;
import hybridrouter.internal.webview.Base64Text;
import hybridrouter.internal.webview.ModuleScripts;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CompletableFuture;
import java.util.function.Consumer;
import java.util.function.Function;

/**
 * The host's side of the module in one WebView: attaches on each page load, answers the module's
 * requests through the attached app, keeps which native container holds which unique id, and
 * shows every open container again on each new attach, so that a reloaded page is never left
 * blank. Requests made while no page is attached wait and go out, in order, right after the next
 * attach.
 *
 * <p>It lives as long as its WebView, which may outlive an Activity: keep both across a
 * recreation (in a ViewModel, say), detach the old Activity and attach the new one with {@link
 * #attachApp}. It keeps no app object while none is attached, and {@link #close} frees all.
 *
 * <p>Threads: make it, and call it, on the main thread, where the WebView's callbacks come. It
 * calls the app and completes every future there too, so a blocking wait for a future on the
 * main thread fails at once with an IllegalStateException instead of waiting forever.
 *
 * @param <C> the app's native container type
 */
public final class ModuleHost<C> {
  /** How frames cross between native code and the page. */
  public enum Path {
    /** androidx.webkit array-buffer messages on a WebMessageChannel. */
    MESSAGE_PORT,
    /** Base64 texts through the frame relay script, where array-buffer messages are missing. */
    RELAY
  }

  private static final String LIFECYCLE_KEY = "app_lifecycle_changed_key";

  private static final class Waiting {
    final String channel;
    final byte[] payload;
    final CompletableFuture<byte[]> reply;

    Waiting(String channel, byte[] payload, CompletableFuture<byte[]> reply) {
      this.channel = channel;
      this.payload = payload;
      this.reply = reply;
    }
  }

  private final Thread main = Thread.currentThread();
  private final WebViewLink link;
  private final Path path;
  private final List<String> startupArgs;
  private final ModuleRequests requests;
  private final HostContainers<C> containers;
  private final HostRouterHandlers<C> handlers;
  private final List<Waiting> outbox = new ArrayList<>();
  private HostApp<C> app;
  private Channels channels;
  /** Posts on the native end of the message-port path's current channel. */
  private Consumer<byte[]> port;
  private ModulePageState pageState = ModulePageState.INITIAL;
  private DisplayArea displayArea;
  private boolean inBackground;
  private boolean closed;

  /**
   * A host with no app attached yet; attach one with {@link #attachApp} before the page loads.
   *
   * @param link the WebView, through the Android adapter
   * @param path how frames cross: the adapter's path()
   * @param startupArgs the start-up values for the module, three texts; copied
   * @throws IllegalArgumentException when startupArgs holds null
   */
  public ModuleHost(WebViewLink link, Path path, List<String> startupArgs) {
    if (startupArgs.contains(null))
      throw new IllegalArgumentException("the start-up values are texts, not null");
    this.link = link;
    this.path = path;
    this.startupArgs = Collections.unmodifiableList(new ArrayList<>(startupArgs));
    this.requests = new ModuleRequests(this::send, main);
    this.containers = new HostContainers<>(requests, () -> channels != null);
    this.handlers = new HostRouterHandlers<>(this, containers, this::report);
  }

  /**
   * Hands the host to an app: from now on the module's requests go to it. A new Activity after
   * a recreation gets every open container by its unique id, and the last pop gesture of each;
   * a container it no longer has is taken as closed, and removePage follows. An app attached
   * before is detached first.
   *
   * @param app the app, usually the Activity
   * @param containers gives the app's container for each open unique id, or null when it has
   *     none; asked only now
   * @return the remover: it detaches this app, dropping it and every container object, and does
   *     nothing once another app is attached
   * @throws IllegalStateException when called off the main thread or after close
   */
  public Runnable attachApp(HostApp<C> app, Function<String, C> containers) {
    checkOpen();
    detach();
    this.app = app;
    handlers.setApp(app);
    this.containers.handOver(containers, app::setPopGesture);
    app.pageStateChanged(pageState);
    return () -> {
      if (this.app == app) detach();
    };
  }

  private void detach() {
    app = null;
    handlers.setApp(null);
    containers.dropContainers();
  }

  /**
   * How this host's frames cross, as given when it was made.
   *
   * @return the path
   */
  public Path path() {
    return path;
  }

  /**
   * The scripts to inject with addDocumentStartJavaScript before the page loads.
   *
   * @return the scripts, in the order to inject them
   * @throws IllegalStateException when called off the main thread
   */
  public List<String> documentStartScripts() {
    checkThread();
    if (path == Path.MESSAGE_PORT) return Collections.singletonList(ModuleScripts.pageStateRelay());
    return Arrays.asList(ModuleScripts.pageStateRelay(), ModuleScripts.frameRelay(startupArgs));
  }

  /**
   * A message of the listener named hybridRouterPage. One that cannot be read is reported to
   * onProblem and changes nothing; after close, messages are ignored.
   *
   * @param json the message's data
   * @throws IllegalStateException when called off the main thread
   */
  public void onPageStateMessage(String json) {
    checkThread();
    if (closed) return;
    ModulePageState next;
    try {
      next = ModulePageState.parse(json);
    } catch (IllegalArgumentException error) {
      report("ignored a page-state message: " + error.getMessage(), null);
      return;
    }
    ModulePageState previous = pageState;
    pageState = next;
    // Only a new page is without a state or waiting once attached; a refusal may be of someone
    // else's attach message while ours is on its way.
    ModulePageState.Kind kind = next.kind();
    boolean newPage = kind == ModulePageState.Kind.NONE || kind == ModulePageState.Kind.WAITING;
    if (newPage && channels != null) disconnect(new PageGoneException("the page was reloaded"));
    if (kind == ModulePageState.Kind.WAITING && previous.kind() != ModulePageState.Kind.WAITING) {
      if (displayArea != null) link.evaluate(displayArea.script());
      if (path == Path.MESSAGE_PORT && channels == null) attachOverPort();
    }
    if (kind == ModulePageState.Kind.ATTACHED && path == Path.RELAY && channels == null)
      connectOverRelay();
    if (app == null) return;
    try {
      app.pageStateChanged(next);
    } catch (RuntimeException error) {
      report("the app's pageStateChanged threw", error);
    }
  }

  /**
   * A message of the listener named hybridRouter: one frame as base64. The relay attaches by
   * itself, so a frame may come before the page state says attached; it connects as that would.
   * A message that is no frame is reported to onProblem and changes nothing.
   *
   * @param base64 the message's data
   * @throws IllegalStateException when called off the main thread
   */
  public void onRelayMessage(String base64) {
    checkThread();
    if (closed) return;
    if (path != Path.RELAY) {
      report("dropped a relayed frame: this host takes frames on its message port", null);
      return;
    }
    byte[] frame;
    try {
      frame = Base64Text.decode(base64);
    } catch (IllegalArgumentException error) {
      report("dropped a relayed frame: " + error.getMessage(), null);
      return;
    }
    if (channels == null) connectOverRelay();
    channels.receive(frame);
  }

  /**
   * The page's last page-state message.
   *
   * @return the state; NONE before the first message
   * @throws IllegalStateException when called off the main thread
   */
  public ModulePageState pageState() {
    checkThread();
    return pageState;
  }

  /**
   * The insets and text size to give the page, now and after every load.
   *
   * @param area the display area
   * @throws IllegalStateException when called off the main thread
   */
  public void setDisplayArea(DisplayArea area) {
    checkThread();
    displayArea = area;
    if (!closed && pageState.kind() != ModulePageState.Kind.NONE) link.evaluate(area.script());
  }

  /**
   * Opens a module page in a native container of yours, under a unique id the library makes.
   *
   * @param container your container for it
   * @param pageName the module page, such as "contact"
   * @param arguments the page's arguments, copied; null for none
   * @return the container's unique id
   * @throws IllegalArgumentException when the container holds another unique id already, or the
   *     arguments hold a value the codec cannot carry
   * @throws IllegalStateException when called off the main thread or after close
   */
  public String openModulePage(C container, String pageName, Map<?, ?> arguments) {
    checkOpen();
    return openModulePage(container, pageName, arguments, containers.makeId());
  }

  /**
   * Opens a module page in a native container of yours under your unique id, or brings the
   * container of that unique id to the top when it is open.
   *
   * @param container your container for it
   * @param pageName the module page, such as "contact"
   * @param arguments the page's arguments, copied; null for none
   * @param uniqueId the unique id, never of the module's form {@code <ms since epoch>_<page>}
   * @return uniqueId
   * @throws IllegalArgumentException when the unique id belongs to another container, the
   *     container holds another unique id already, or the arguments hold a value the codec cannot
   *     carry
   * @throws IllegalStateException when called off the main thread or after close
   */
  public String openModulePage(C container, String pageName, Map<?, ?> arguments, String uniqueId) {
    checkOpen();
    if (pageName == null || uniqueId == null)
      throw new IllegalArgumentException("give the page name and the unique id (not null)");
    Map<?, ?> given = arguments == null ? Collections.emptyMap() : arguments;
    containers.open(container, uniqueId, pageName, Values.immutableMap(given));
    return uniqueId;
  }

  /**
   * The unique id a container holds.
   *
   * @param container your container
   * @return its unique id, or null when it holds none
   * @throws IllegalStateException when called off the main thread
   */
  public String uniqueIdOf(C container) {
    checkThread();
    return containers.idOf(container);
  }

  /**
   * You closed a container yourself (its pop gesture, say): removePage follows.
   *
   * @param container the container you closed; one that holds no unique id changes nothing
   * @throws IllegalStateException when called off the main thread or after close
   */
  public void containerClosed(C container) {
    checkOpen();
    containers.remove(containers.idOf(container));
  }

  /**
   * A page of yours over the module: close the HostPage when it closes.
   *
   * @param pageName your page's name
   * @return the page to close
   * @throws IllegalStateException when called off the main thread or after close
   */
  public HostPage openHostPage(String pageName) {
    checkOpen();
    HostPage page = new HostPage(this, pageName, null);
    containers.pushHostPage(page);
    return page;
  }

  void closeHostPage(HostPage page, Map<Object, Object> result) {
    if (!closed) containers.closeHostPage(page, result);
  }

  /**
   * Asks the module to close a page: within its container when it can, else the module sends
   * closeContainer for that container.
   *
   * @param uniqueId the page's unique id
   * @return completes on the main thread once the module has answered; fails with
   *     PageGoneException or UndecodableReplyException
   * @throws IllegalStateException when called off the main thread or after close
   */
  public CompletableFuture<Void> closePage(String uniqueId) {
    checkOpen();
    return requests.closePage(RouteParams.forContainer(uniqueId));
  }

  /**
   * The system back action while a module container is on top. The module acts on it once that
   * container's page is drawn; before then (for the first container, before the page state
   * DRAWN) it does nothing, so an app whose module screen is not drawn yet handles the back itself.
   *
   * @return completes on the main thread once the module has answered; fails with
   *     PageGoneException or UndecodableReplyException
   * @throws IllegalStateException when called off the main thread or after close
   */
  public CompletableFuture<Void> backPressed() {
    checkOpen();
    return requests.backPressed(RouteParams.empty());
  }

  /**
   * The app went to the background (onStop) or came back (onStart); a recreation is neither.
   *
   * @param background true in the background
   * @throws IllegalStateException when called off the main thread or after close
   */
  public void setInBackground(boolean background) {
    checkOpen();
    if (background == inBackground) return;
    inBackground = background;
    if (channels != null) sendLifecycle();
  }

  /**
   * Frees everything: the app and its containers are dropped, requests that wait fail with
   * PageGoneException, and the link removes what it added to the WebView. Later calls of the
   * WebView's callbacks are ignored; other calls throw. Calling it again does nothing.
   *
   * @throws IllegalStateException when called off the main thread
   */
  public void close() {
    checkThread();
    if (closed) return;
    closed = true;
    detach();
    PageGoneException gone = new PageGoneException("the host was closed");
    if (channels != null) disconnect(gone);
    List<Waiting> waited = new ArrayList<>(outbox);
    outbox.clear();
    for (Waiting waiting : waited) waiting.reply.completeExceptionally(gone);
    port = null;
    link.close();
  }

  void checkThread() {
    if (Thread.currentThread() != main)
      throw new IllegalStateException(
          "ModuleHost called on thread \"" + Thread.currentThread().getName()
              + "\": call it on the thread that made it (\"" + main.getName()
              + "\", the main thread), where the WebView's callbacks come");
  }

  private void checkOpen() {
    checkThread();
    if (closed) throw new IllegalStateException("the host is closed; make a new one");
  }

  private void report(String problem, Throwable cause) {
    if (app == null) return;
    try {
      app.onProblem(problem, cause);
    } catch (RuntimeException ignored) {
      // The app's own report failed; there is nowhere left to tell.
    }
  }

  private void sendLifecycle() {
    Map<Object, Object> arguments = new LinkedHashMap<>();
    arguments.put("lifecycleState", inBackground ? 2 : 0);
    requests.postEventToModule(new RouteParams(null, LIFECYCLE_KEY, null, null, arguments));
  }

  private void attachOverPort() {
    String attach =
        "{\"type\":\"hybrid-router/attach\",\"args\":" + ModuleScripts.jsonList(startupArgs) + "}";
    Channels connection = connect(frame -> port.accept(frame));
    port = link.attach(attach, connection::receive);
    showAgain();
  }

  private void connectOverRelay() {
    connect(frame -> link.evaluate("__hybridRouterDeliver('" + Base64Text.encode(frame) + "')"));
    showAgain();
  }

  private Channels connect(Consumer<byte[]> toPage) {
    channels = new Channels(toPage, problem -> report(problem, null));
    handlers.register(channels);
    return channels;
  }

  /** What a new page must hear before the requests that waited for it. */
  private void showAgain() {
    containers.showAgain();
    if (inBackground) sendLifecycle();
    List<Waiting> waited = new ArrayList<>(outbox);
    outbox.clear();
    for (Waiting waiting : waited) channels.send(waiting.channel, waiting.payload, waiting.reply);
  }

  private void disconnect(PageGoneException reason) {
    channels.close(reason);
    channels = null;
  }

  private void send(String channel, byte[] payload, CompletableFuture<byte[]> reply) {
    if (channels != null) channels.send(channel, payload, reply);
    else outbox.add(new Waiting(channel, payload, reply));
  }
}
