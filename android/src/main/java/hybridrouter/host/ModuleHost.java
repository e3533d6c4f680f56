package hybridrouter.host;

import hybridrouter.codec.RouteParams;
import hybridrouter.frames.Channels;
import hybridrouter.webview.Base64Text;
import hybridrouter.webview.DisplayArea;
import hybridrouter.webview.ModuleScripts;
import hybridrouter.webview.PageState;
import hybridrouter.webview.WebViewLink;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.function.Consumer;

/**
 * The host's side of the module in one WebView: attaches on each page load, answers the module's
 * requests through the app, keeps which native container holds which unique id, and shows every
 * open container again on each new attach, so that a reloaded page is never left blank. Requests
 * made while no page is attached wait and go out, in order, right after the next attach. Use it
 * from one thread (the main thread).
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

  private final WebViewLink link;
  private final Path path;
  private final List<String> startupArgs;
  private final Consumer<String> report;
  private final ModuleRequests requests;
  private final HostContainers<C> containers;
  private final HostRouterHandlers<C> handlers;
  private final List<Consumer<PageState>> pageStateListeners = new CopyOnWriteArrayList<>();
  private final List<Waiting> outbox = new ArrayList<>();
  private Channels channels;
  /** Posts on the native end of the message-port path's current channel. */
  private Consumer<byte[]> port;
  private PageState pageState = PageState.INITIAL;
  private DisplayArea displayArea;
  private boolean inBackground;

  /** report takes each problem the library drops input for (a malformed frame, say). */
  public ModuleHost(
      HostApp<C> app,
      WebViewLink link,
      Path path,
      List<String> startupArgs,
      Consumer<String> report) {
    this.link = link;
    this.path = path;
    this.startupArgs = Collections.unmodifiableList(new ArrayList<>(startupArgs));
    this.report = report;
    this.requests = new ModuleRequests(this::send);
    this.containers = new HostContainers<>(requests, () -> channels != null);
    this.handlers = new HostRouterHandlers<>(this, app, containers);
  }

  /** Inject each with addDocumentStartJavaScript, in this order, before the page loads. */
  public List<String> documentStartScripts() {
    if (path == Path.MESSAGE_PORT) return Collections.singletonList(ModuleScripts.pageStateRelay());
    return Arrays.asList(ModuleScripts.pageStateRelay(), ModuleScripts.frameRelay(startupArgs));
  }

  /** A message of the listener named hybridRouterPage. */
  public void onPageStateMessage(String json) {
    PageState next;
    try {
      next = PageState.parse(json);
    } catch (IllegalArgumentException error) {
      report.accept("ignored a page-state message: " + error.getMessage());
      return;
    }
    PageState previous = pageState;
    pageState = next;
    // Only a new page is without a state or waiting once attached; a refusal may be of someone
    // else's attach message while ours is on its way.
    boolean newPage = next.kind == PageState.Kind.NONE || next.kind == PageState.Kind.WAITING;
    if (newPage && channels != null) disconnect("the page was reloaded");
    if (next.kind == PageState.Kind.WAITING && previous.kind != PageState.Kind.WAITING) {
      if (displayArea != null) link.evaluate(displayArea.script());
      if (path == Path.MESSAGE_PORT && channels == null) attachOverPort();
    }
    if (next.kind == PageState.Kind.ATTACHED && path == Path.RELAY && channels == null)
      connectOverRelay();
    for (Consumer<PageState> listener : pageStateListeners) listener.accept(next);
  }

  /**
   * A message of the listener named hybridRouter: one frame as base64. The relay attaches by
   * itself, so a frame may come before the page state says attached; it connects as that would.
   */
  public void onRelayMessage(String base64) {
    if (path != Path.RELAY) {
      report.accept("dropped a relayed frame: this host takes frames on its message port");
      return;
    }
    byte[] frame;
    try {
      frame = Base64Text.decode(base64);
    } catch (IllegalArgumentException error) {
      report.accept("dropped a relayed frame: " + error.getMessage());
      return;
    }
    if (channels == null) connectOverRelay();
    channels.receive(frame);
  }

  /** The ten requests, for what the bookkeeping below does not send itself. */
  public ModuleRequests requests() {
    return requests;
  }

  public PageState pageState() {
    return pageState;
  }

  /** Each page-state message as it comes: show the WebView at DRAWN, apply the status bar. */
  public Runnable addPageStateListener(Consumer<PageState> listener) {
    pageStateListeners.add(listener);
    return () -> pageStateListeners.remove(listener);
  }

  /** Given to the page now and after every load. */
  public void setDisplayArea(DisplayArea area) {
    displayArea = area;
    if (pageState.kind != PageState.Kind.NONE) link.evaluate(area.script());
  }

  /** Opens a module page in a native container of yours; gives the unique id the library made. */
  public String openModulePage(C container, String pageName, Map<Object, Object> arguments) {
    String uniqueId = containers.makeId();
    containers.open(
        container, uniqueId, pageName, arguments == null ? new LinkedHashMap<>() : arguments);
    return uniqueId;
  }

  /** Opens the container for uniqueId on top, or brings it there when it is open. */
  public void showPage(
      C container, String uniqueId, String pageName, Map<Object, Object> arguments) {
    containers.open(container, uniqueId, pageName, arguments);
  }

  /** The unique id a container holds, or null. */
  public String uniqueIdOf(C container) {
    return containers.idOf(container);
  }

  /** You closed a container yourself (its pop gesture, say): removePage follows. */
  public void containerClosed(C container) {
    containers.remove(containers.idOf(container));
  }

  /** You show the module's screen as it is, at its first container, without asking for a page. */
  public void showModuleScreen() {
    containers.showModuleRoot();
  }

  /** A page of yours over the module: close the HostPage when it closes. */
  public HostPage openHostPage(String pageName) {
    HostPage page = new HostPage(this, pageName, null);
    containers.pushHostPage(page);
    return page;
  }

  void closeHostPage(HostPage page, Map<Object, Object> result) {
    containers.closeHostPage(page, result);
  }

  /**
   * The system back action while a module container is on top. The module acts on it once that
   * container's page is drawn; before then (for the first container, before the page state
   * DRAWN) it does nothing, so an app whose module screen is not drawn yet handles the back itself.
   */
  public void backPressed() {
    requests.backPressed(RouteParams.empty());
  }

  /** The app went to the background (onStop) or came back (onStart). */
  public void setInBackground(boolean background) {
    if (background == inBackground) return;
    inBackground = background;
    if (channels != null) sendLifecycle();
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
    channels = new Channels(toPage, report);
    handlers.register(channels);
    return channels;
  }

  /** What a new page must hear before the requests that waited for it. */
  private void showAgain() {
    containers.showAgain();
    if (inBackground) sendLifecycle();
    List<Waiting> waited = new ArrayList<>(outbox);
    outbox.clear();
    for (Waiting waiting : waited)
      channels.send(waiting.channel, waiting.payload).whenComplete((reply, error) -> {
        if (error != null) waiting.reply.completeExceptionally(error);
        else waiting.reply.complete(reply);
      });
  }

  private void disconnect(String reason) {
    channels.close(reason);
    channels = null;
  }

  private CompletableFuture<byte[]> send(String channel, byte[] payload) {
    if (channels != null) return channels.send(channel, payload);
    CompletableFuture<byte[]> reply = new CompletableFuture<>();
    outbox.add(new Waiting(channel, payload, reply));
    return reply;
  }
}
