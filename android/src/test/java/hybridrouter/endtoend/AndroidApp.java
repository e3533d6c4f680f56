package hybridrouter.endtoend;

import hybridrouter.HostApp;
import hybridrouter.HostPage;
import hybridrouter.ModuleHost;
import hybridrouter.ModulePageState;
import java.io.IOException;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.concurrent.Callable;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.function.Consumer;

/**
 * An Android app around the library in Chromium: the adapter's calls on the emulated WebView,
 * an Activity that opens and closes its containers as asked and can be recreated, and a main
 * thread for all of it.
 */
final class AndroidApp implements AutoCloseable {
  static final List<String> START_ARGS = Arrays.asList("a", "b", "c");

  final ExecutorService main = Executors.newSingleThreadExecutor();
  final DevTools devTools;
  final EmulatedWebView webView;
  final ModuleHost<String> host;
  /** What the app was asked to do, in order. */
  final List<String> log = new CopyOnWriteArrayList<>();
  final List<String> reports = new CopyOnWriteArrayList<>();
  final List<ModulePageState.Kind> states = new CopyOnWriteArrayList<>();
  private int lastContainer;
  private Runnable detach;

  AndroidApp(ModuleHost.Path path, String url, Consumer<ModuleHost<String>> beforeLoad) throws IOException, InterruptedException {
    devTools = new DevTools();
    webView = new EmulatedWebView(devTools, main);
    host = onMain(() -> new ModuleHost<>(webView, path, START_ARGS));
    detach = onMain(() -> host.attachApp(new Activity(""), uniqueId -> null));
    // The adapter's lines, as on a device.
    webView.addWebMessageListener("hybridRouterPage", host::onPageStateMessage);
    if (path == ModuleHost.Path.RELAY) webView.addWebMessageListener("hybridRouter", host::onRelayMessage);
    for (String script : onMain(host::documentStartScripts)) webView.addDocumentStartJavaScript(script);
    onMain(() -> {
      beforeLoad.accept(host);
      return null;
    });
    webView.load(url);
  }

  <T> T onMain(Callable<T> work) {
    try {
      return main.submit(work).get(60, TimeUnit.SECONDS);
    } catch (Exception error) {
      throw new IllegalStateException(error);
    }
  }

  /** Waits until the condition holds, checked on the main thread; fails naming what never came. */
  void waitFor(String what, Callable<Boolean> condition) {
    long giveUp = System.nanoTime() + TimeUnit.SECONDS.toNanos(30);
    while (!onMain(condition)) {
      if (System.nanoTime() > giveUp)
        throw new AssertionError("never came: " + what + "; app " + log + "; states " + states + "; reports " + reports + "; console " + webView.console);
      try {
        Thread.sleep(25);
      } catch (InterruptedException error) {
        throw new IllegalStateException(error);
      }
    }
  }

  String text() {
    return String.valueOf(devTools.evaluate("document.body.innerText"));
  }

  void waitForText(String text, boolean shown) {
    waitFor((shown ? "" : "no more ") + "\"" + text + "\" on the page", () -> text().contains(text) == shown);
  }

  /** A real tap: the pointer down and up at the middle of the element. */
  @SuppressWarnings("unchecked")
  void tap(String selector) {
    waitFor(selector + " on the page", () -> Boolean.TRUE.equals(devTools.evaluate("document.querySelector(" + hybridrouter.internal.webview.Json.quote(selector) + ") !== null")));
    Map<String, Object> box = (Map<String, Object>) devTools.evaluate(
        "(() => { const r = document.querySelector(" + hybridrouter.internal.webview.Json.quote(selector) + ").getBoundingClientRect();"
            + " return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()");
    String at = "\"x\":" + box.get("x") + ",\"y\":" + box.get("y");
    devTools.call("Input.dispatchMouseEvent", "{\"type\":\"mouseMoved\"," + at + "}");
    devTools.call("Input.dispatchMouseEvent", "{\"type\":\"mousePressed\",\"button\":\"left\",\"clickCount\":1," + at + "}");
    devTools.call("Input.dispatchMouseEvent", "{\"type\":\"mouseReleased\",\"button\":\"left\",\"clickCount\":1," + at + "}");
  }

  boolean onPage(String selector) {
    return Boolean.TRUE.equals(devTools.evaluate("document.querySelector(" + hybridrouter.internal.webview.Json.quote(selector) + ") !== null"));
  }

  /**
   * The Activity recreated, as on a rotation: the old one detached, a new one attached, whose
   * containers are named "recreated:" and the unique id.
   */
  void recreate() {
    onMain(() -> {
      detach.run();
      detach = host.attachApp(new Activity("recreated:"), uniqueId -> "recreated:" + uniqueId);
      return null;
    });
  }

  /** What the app's Activity does for the module, written to the shared log. */
  private final class Activity implements HostApp<String> {
    /** Names the containers this Activity opens. */
    private final String prefix;

    Activity(String prefix) {
      this.prefix = prefix;
    }

    @Override
    public String openModulePage(String pageName, Map<Object, Object> arguments, String uniqueId) {
      lastContainer += 1;
      log.add("opens " + prefix + "native-" + lastContainer + " for " + uniqueId);
      return prefix + "native-" + lastContainer;
    }

    @Override
    public void closeContainer(String container, Map<Object, Object> result) {
      log.add("closes " + container);
    }

    @Override
    public void leaveModuleScreen() {
      log.add("leaves the module's screen");
    }

    @Override
    public void openHostPage(HostPage page) {
      log.add("shows host page " + page.pageName());
    }

    @Override
    public void setPopGesture(String container, boolean enable) {
      log.add("pop gesture " + container + " " + enable);
    }

    @Override
    public void pageStateChanged(ModulePageState state) {
      if (states.isEmpty() || states.get(states.size() - 1) != state.kind()) states.add(state.kind());
    }

    @Override
    public void onProblem(String problem, Throwable cause) {
      reports.add(cause == null ? problem : problem + ": " + cause);
    }
  }

  @Override
  public void close() throws IOException {
    main.shutdownNow();
    devTools.close();
  }
}
