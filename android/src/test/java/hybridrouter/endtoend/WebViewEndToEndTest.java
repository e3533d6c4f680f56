package hybridrouter.endtoend;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import hybridrouter.Vectors;
import hybridrouter.ModuleHost;
import hybridrouter.DisplayArea;
import hybridrouter.ModulePageState;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.AfterAll;
import org.junit.jupiter.api.BeforeAll;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.EnumSource;

/** The real built page in Chromium, walked through the library on each Android path. */
class WebViewEndToEndTest {
  private static final String CONTACT = "职场客服";
  private static ModuleServer server;

  @BeforeAll
  static void serve() throws Exception {
    server = new ModuleServer(Vectors.root().resolve("dist"));
  }

  @AfterAll
  static void stop() {
    server.close();
  }

  private static AndroidApp launch(ModuleHost.Path path, String page, java.util.function.Consumer<ModuleHost<String>> beforeLoad) throws Exception {
    return new AndroidApp(path, server.origin() + "/" + page, beforeLoad);
  }

  private static void drawn(AndroidApp app) {
    app.waitFor("the page state drawn", () -> app.host.pageState().kind() == ModulePageState.Kind.DRAWN);
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void walksThePageThroughAContainerItsCloseTheRootAndAReload(ModuleHost.Path path) throws Exception {
    try (AndroidApp app = launch(path, "index.html", host -> host.setDisplayArea(new DisplayArea(48, 0, 0, 0, 2f, 1.5f)))) {
      drawn(app);
      assertEquals(List.of(ModulePageState.Kind.NONE, ModulePageState.Kind.WAITING, ModulePageState.Kind.ATTACHED, ModulePageState.Kind.DRAWN), app.states);
      app.waitForText("Main Page", true);
      assertEquals("24px", app.devTools.evaluate("getComputedStyle(document.documentElement).getPropertyValue('--hr-inset-top').trim()"));
      assertEquals("24px", app.devTools.evaluate("getComputedStyle(document.documentElement).fontSize"));
      app.waitFor("the main page's status bar: transparent, dark icons",
          () -> Integer.valueOf(0).equals(app.host.pageState().statusBarColor()) && Boolean.TRUE.equals(app.host.pageState().darkStatusBarIcons()));

      String contact = app.onMain(() -> app.host.openModulePage("native-contact", "contact", null));
      app.waitForText(CONTACT, true);
      app.waitFor("the contact container's pop gesture", () -> app.log.contains("pop gesture native-contact true"));
      // Its back control asks the host to close the container; only removePage takes it off the page.
      app.tap("[data-unique-id=\"" + contact + "\"] .hr-back-control");
      app.waitFor("the contact container's close", () -> app.log.contains("closes native-contact"));
      app.waitFor("the contact container off the page, by removePage", () -> !app.onPage("[data-unique-id=\"" + contact + "\"]"));
      app.waitForText(CONTACT, false);

      // Back on the module's root: the app leaves its screen, and the main page stays for next time.
      app.onMain(() -> {
        app.host.backPressed();
        return null;
      });
      app.waitFor("the module at its root", () -> app.log.contains("leaves the module's screen"));
      app.waitForText("Main Page", true);

      app.onMain(() -> app.host.openModulePage("native-again", "contact", null));
      app.waitForText(CONTACT, true);
      app.webView.reload();
      app.waitFor("a second attach after the reload", () -> Collections.frequency(app.states, ModulePageState.Kind.ATTACHED) == 2);
      drawn(app);
      app.waitForText(CONTACT, true);
      assertEquals("24px", app.devTools.evaluate("getComputedStyle(document.documentElement).getPropertyValue('--hr-inset-top').trim()"));
      assertEquals(List.of(), app.reports);
      assertEquals(List.of(), app.webView.dropped);
    }
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void aRecreatedActivityKeepsEveryContainerAndItsPopGesture(ModuleHost.Path path) throws Exception {
    try (AndroidApp app = launch(path, "index.html", host -> {})) {
      drawn(app);
      String contact = app.onMain(() -> app.host.openModulePage("native-contact", "contact", null));
      app.waitForText(CONTACT, true);
      app.waitFor("the contact container's pop gesture", () -> app.log.contains("pop gesture native-contact true"));
      app.recreate();
      assertTrue(app.log.contains("pop gesture recreated:" + contact + " true"), app.log::toString);
      app.waitForText(CONTACT, true);
      // The page's back control closes the container the new Activity holds.
      app.tap("[data-unique-id=\"" + contact + "\"] .hr-back-control");
      app.waitFor("the recreated container's close", () -> app.log.contains("closes recreated:" + contact));
      app.waitForText(CONTACT, false);
      app.onMain(() -> app.host.backPressed());
      app.waitFor("the module at its root", () -> app.log.contains("leaves the module's screen"));
      assertEquals(List.of(), app.reports);
    }
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void aBackPressedBeforeThePageIsDrawnIsAnsweredAndOneOnceDrawnReachesTheModulesRoot(ModuleHost.Path path) throws Exception {
    List<CompletableFuture<Void>> early = new ArrayList<>();
    try (AndroidApp app = launch(path, "index.html", host -> early.add(host.backPressed()))) {
      drawn(app);
      app.waitForText("Main Page", true);
      // Kept until the page attached and answered there; whether it closed anything depends on
      // whether it came before the page was drawn, which the relay's round trip leaves open.
      // Frames keep their order: a close it caused has reached the host before its answer.
      early.get(0).get(30, TimeUnit.SECONDS);
      int before = Collections.frequency(app.log, "leaves the module's screen");
      app.onMain(() -> app.host.backPressed()).get(30, TimeUnit.SECONDS);
      assertEquals(Collections.nCopies(before + 1, "leaves the module's screen"), app.log);
    }
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void aUniqueIdOfTwoMegabytesGoesToThePageAndComesBack(ModuleHost.Path path) throws Exception {
    try (AndroidApp app = launch(path, "index.html", host -> {})) {
      drawn(app);
      String uniqueId = "big-" + "x".repeat(2 * 1024 * 1024);
      app.onMain(() -> {
        app.host.openModulePage("native-big", "contact", new LinkedHashMap<>(), uniqueId);
        return null;
      });
      app.waitForText(CONTACT, true);
      app.onMain(() -> app.host.closePage(uniqueId));
      // The module's closeContainer names the container by the whole id, which finds it.
      app.waitFor("the big container's close", () -> app.log.contains("closes native-big"));
      app.waitForText(CONTACT, false);
      assertEquals(List.of(), app.reports);
    }
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void theHostCheckPassesThroughTheLibrary(ModuleHost.Path path) throws Exception {
    try (AndroidApp app = launch(path, "host-check.html", host -> {})) {
      app.waitFor("the host check's end", () -> {
        Object state = app.devTools.evaluate("document.documentElement.getAttribute('data-host-check')");
        return "passed".equals(state) || "failed".equals(state);
      });
      assertEquals("passed", app.devTools.evaluate("document.documentElement.getAttribute('data-host-check')"), app.text());
      assertTrue(app.webView.console.stream().anyMatch(line -> line.matches("\\[host-check\\] PASSED: (\\d+) of \\1 checks passed")), app.webView.console::toString);
    }
  }
}
