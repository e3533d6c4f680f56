package hybridrouter;

import static org.junit.jupiter.api.Assertions.assertEquals;

import hybridrouter.internal.codec.MessageCodec;
import hybridrouter.internal.codec.RouteParams;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.EnumSource;
import org.junit.jupiter.params.provider.MethodSource;

/** The host's rules, each on both paths: what the app is asked and what the page hears, in order. */
class HostRulesTest {
  private static Map<Object, Object> map(Object... keysAndValues) {
    Map<Object, Object> map = new LinkedHashMap<>();
    for (int i = 0; i < keysAndValues.length; i += 2) map.put(keysAndValues[i], keysAndValues[i + 1]);
    return map;
  }

  private static Arguments rule(String name, Consumer<HostFixture> before, Consumer<HostFixture> steps, String... expected) {
    return Arguments.of(name, before, steps, Arrays.asList(expected));
  }

  static Stream<Arguments> rules() {
    Consumer<HostFixture> nothing = f -> {};
    Consumer<HostFixture> oneOpen = f -> f.opened("c1");
    Consumer<HostFixture> twoOpen = f -> {
      f.opened("c1");
      f.opened("c2");
    };
    List<Arguments> rules = Arrays.asList(
        rule("openModulePage: a native container, showPage and containerShown for it, then the reply",
            nothing, f -> f.opened("c9"),
            "app opens native-1 for c9", "showPage c9 page=contact", "containerShown c9", "reply success"),
        rule("openModulePage without a unique id: the host makes one, never of the module's form",
            nothing, f -> f.opened(null),
            "app opens native-1 for host-1", "showPage host-1 page=contact", "containerShown host-1", "reply success"),
        rule("openModulePage with an id of the module's form <ms>_<page>: taken like any other",
            nothing, f -> f.opened("1767139200000_contact"),
            "app opens native-1 for 1767139200000_contact", "showPage 1767139200000_contact page=contact",
            "containerShown 1767139200000_contact", "reply success"),
        rule("openModulePage with the id of an open container: refused, nothing opened",
            oneOpen, f -> f.opened("c1"), "reply error container-open"),
        rule("a module container over another: showPage, containerHidden for the one below, containerShown",
            oneOpen, f -> f.opened("c2"),
            "app opens native-2 for c2", "showPage c2 page=contact", "containerHidden c1", "containerShown c2", "reply success"),
        rule("closeContainer: the app closes it, the reply, removePage, then containerShown for the one below",
            twoOpen, f -> f.close("c2"),
            "app closes native-2", "reply success", "removePage c2", "containerShown c1"),
        rule("closeContainer of an id never opened is the module's first container: leave, reply, no removePage",
            nothing, f -> f.close("1767139200000_/"),
            "app leaves the module's screen", "reply success"),
        rule("closeContainer of a container closed before: unknown-container",
            f -> { f.opened("c1"); f.close("c1"); }, f -> f.close("c1"),
            "reply error unknown-container"),
        rule("closeContainer that the app refuses: its code, the container kept for the next close",
            oneOpen, f -> { f.app.refuseClose = "busy"; f.close("c1"); f.app.refuseClose = null; f.close("c1"); },
            "reply error busy", "app closes native-1", "reply success", "removePage c1"),
        rule("openModulePage and openHostPage that the app refuses: its code, and nothing on screen changes",
            oneOpen, f -> {
              f.app.refuseOpen = "no-room";
              f.opened("c2");
              f.page.request("openHostPage", new RouteParams(null, null, "settings", null, map()));
              f.app.refuseOpen = null;
              f.close("c1");
            },
            "reply error no-room", "reply error no-room", "app closes native-1", "reply success", "removePage c1"),
        rule("openModulePage or openHostPage without a page name, closeContainer without an id",
            nothing, f -> {
              f.page.request("openModulePage", new RouteParams(true, null, null, "c1", map()));
              f.page.request("openHostPage", RouteParams.empty());
              f.page.request("closeContainer", RouteParams.empty());
            },
            "reply error bad-request", "reply error bad-request", "reply error unknown-container"),
        rule("a module request that is not a list of one RouteParams: bad-request",
            nothing, f -> {
              f.page.requestRaw("openModulePage", encode(Arrays.asList(RouteParams.empty(), RouteParams.empty())));
              f.page.requestRaw("closeContainer", encode(map("uniqueId", "c1")));
              f.page.requestRaw("openHostPage", null);
            },
            "reply error bad-request", "reply error bad-request", "reply error bad-request"),
        rule("an undecodable module request: undecodable-request",
            nothing, f -> f.page.requestRaw("postEventToHost", new byte[] {5}),
            "reply error undecodable-request"),
        rule("the pop-gesture event: a typed call for the container of its key; other events answered alone",
            oneOpen, f -> {
              f.page.request("postEventToHost", new RouteParams(null, "c1", null, null,
                  map("event", "enablePopGesture", "args", map("enable", false))));
              f.page.request("postEventToHost", new RouteParams(null, "c1", null, null, map("event", "other")));
            },
            "app pop gesture native-1 false", "reply success", "reply success"),
        rule("openHostPage over a container: containerHidden, enterBackground; closed with a result: "
                + "deliverHostResult, enterForeground, containerShown",
            oneOpen, f -> {
              f.page.request("openHostPage", new RouteParams(null, null, "settings", null, map()));
              f.app.hostPages.get(0).close(map("picked", "A"));
            },
            "app shows host page settings", "containerHidden c1", "enterBackground", "reply success",
            "deliverHostResult page=settings {picked=A}", "enterForeground", "containerShown c1"),
        rule("openHostPage that the app answers by closing the page at once: nothing stays over the module",
            oneOpen, f -> {
              f.app.closeAtOnce = true;
              f.page.request("openHostPage", new RouteParams(null, null, "settings", null, map()));
              f.opened("c2");
            },
            "app shows host page settings", "reply success",
            "app opens native-2 for c2", "showPage c2 page=contact", "containerHidden c1", "containerShown c2", "reply success"),
        rule("a host page over the module's first container: enterBackground alone, then enterForeground alone",
            nothing, f -> f.host.openHostPage("profile").close(),
            "enterBackground", "enterForeground"),
        rule("removePage that uncovers the module's first container: no containerShown, its id is unknown",
            f -> f.host.openModulePage("mine", "contact", null),
            f -> f.host.containerClosed("mine"),
            "removePage host-1"),
        rule("the app's own container with its own id, and the system back",
            nothing, f -> { f.host.openModulePage("mine", "contact", map("n", 1), "c5"); f.host.backPressed(); },
            "showPage c5 page=contact {n=1}", "containerShown c5", "backPressed"),
        rule("the app's lifecycle: event 2 in the background, 0 back in front, once per change",
            nothing, f -> { f.host.setInBackground(true); f.host.setInBackground(true); f.host.setInBackground(false); },
            "postEventToModule key=app_lifecycle_changed_key {lifecycleState=2}",
            "postEventToModule key=app_lifecycle_changed_key {lifecycleState=0}"));
    return Stream.of(ModuleHost.Path.values())
        .flatMap(path -> rules.stream().map(rule -> {
          Object[] args = rule.get();
          return Arguments.of(path, args[0], args[1], args[2], args[3]);
        }));
  }

  private static byte[] encode(Object value) {
    try {
      return MessageCodec.HOST_ROUTER.encode(value);
    } catch (Exception error) {
      throw new IllegalStateException(error);
    }
  }

  @ParameterizedTest(name = "{0}: {1}")
  @MethodSource("rules")
  void followsEachRule(ModuleHost.Path path, String name, Consumer<HostFixture> before, Consumer<HostFixture> steps, List<String> expected) {
    HostFixture f = new HostFixture(path);
    f.page.load();
    before.accept(f);
    f.log.clear();
    steps.accept(f);
    assertEquals(expected, f.log);
    assertEquals(List.of(), f.reports);
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void showsEveryContainerAgainOnEachNewAttachThenWhatWaited(ModuleHost.Path path) {
    HostFixture f = new HostFixture(path);
    f.host.openModulePage("first", "contact", null);
    f.host.closePage("elsewhere");
    f.page.load();
    f.host.openModulePage("second", "contact", map("k", "v"));
    f.host.setInBackground(true);
    f.log.clear();
    f.page.load();
    String attach = path == ModuleHost.Path.MESSAGE_PORT ? "attach {\"type\":\"hybrid-router/attach\",\"args\":[\"a\",\"b\",\"c\"]}" : null;
    List<String> again = new ArrayList<>();
    if (attach != null) again.add(attach);
    again.addAll(Arrays.asList("showPage host-1 page=contact", "showPage host-2 page=contact {k=v}", "containerShown host-2",
        "postEventToModule key=app_lifecycle_changed_key {lifecycleState=2}"));
    assertEquals(again, f.log);
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void sendsWhatWaitedForTheFirstAttachAfterTheContainers(ModuleHost.Path path) {
    HostFixture f = new HostFixture(path);
    f.host.closePage("x");
    f.host.openModulePage("first", "contact", null);
    f.page.load();
    f.log.removeIf(line -> line.startsWith("attach "));
    assertEquals(Arrays.asList("showPage host-1 page=contact", "containerShown host-1", "closePage x"), f.log);
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void aReloadUnderAHostPageSendsEnterBackgroundInPlaceOfContainerShown(ModuleHost.Path path) {
    HostFixture f = new HostFixture(path);
    f.page.load();
    f.host.openModulePage("first", "contact", null);
    f.host.openHostPage("profile");
    f.log.clear();
    f.page.load();
    f.log.removeIf(line -> line.startsWith("attach "));
    assertEquals(Arrays.asList("showPage host-1 page=contact", "enterBackground"), f.log);
  }

  @Test
  void refusesToGiveOneUniqueIdTwoContainersOrOneContainerTwoIds() {
    HostFixture f = new HostFixture(ModuleHost.Path.RELAY);
    f.host.openModulePage("mine", "contact", null, "c1");
    org.junit.jupiter.api.Assertions.assertThrows(IllegalArgumentException.class, () -> f.host.openModulePage("other", "contact", null, "c1"));
    org.junit.jupiter.api.Assertions.assertThrows(IllegalArgumentException.class, () -> f.host.openModulePage("mine", "contact", null, "c2"));
    assertEquals("c1", f.host.uniqueIdOf("mine"));
  }

  @Test
  void reportsAPageStateMessageItCannotReadAndKeepsTheStateItHad() {
    HostFixture f = new HostFixture(ModuleHost.Path.RELAY);
    f.page.load();
    f.host.onPageStateMessage("{\"state\":\"asleep\"}");
    f.host.onRelayMessage("not base64");
    assertEquals(ModulePageState.Kind.DRAWN, f.host.pageState().kind());
    assertEquals(2, f.reports.size());
  }

  @Test
  void theRelayPathConnectsOnAFrameThatComesBeforeItsAttachedState() {
    HostFixture f = new HostFixture(ModuleHost.Path.RELAY);
    f.host.openModulePage("first", "contact", null);
    f.page.state("waiting");
    f.close("1767139200000_/");
    f.page.state("attached");
    assertEquals(Arrays.asList("showPage host-1 page=contact", "containerShown host-1", "app leaves the module's screen", "reply success"), f.log);
  }

  @Test
  void theMessagePortPathAttachesOncePerLoadAndKeepsItsAttachThroughARefusalOfAnother() {
    HostFixture f = new HostFixture(ModuleHost.Path.MESSAGE_PORT);
    f.page.state(null);
    f.page.state("waiting");
    f.page.state("refused:origin");
    f.page.state("attached");
    f.opened("c1");
    f.host.onRelayMessage("AAAA");
    assertEquals(1, f.log.stream().filter(line -> line.startsWith("attach ")).count());
    assertEquals("reply success", f.log.get(f.log.size() - 1));
    assertEquals(1, f.reports.size());
  }
}
