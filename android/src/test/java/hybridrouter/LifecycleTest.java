package hybridrouter;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import hybridrouter.internal.codec.RouteParams;
import java.lang.ref.WeakReference;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.CompletionException;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.api.Timeout;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.EnumSource;

/** One host across Activities: recreation, close, and the one thread it lives on. */
class LifecycleTest {
  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void aRecreatedActivityGetsEveryContainerWithItsLastPopGesture(ModuleHost.Path path) {
    HostFixture f = new HostFixture(path);
    f.page.load();
    f.opened("c1");
    f.opened("c2");
    f.popGesture("c1", true);
    f.popGesture("c2", true);
    f.detach.run();
    f.log.clear();
    // Between the two Activities: a close waits for the next one; the pop gesture is kept for it.
    f.close("c2");
    f.popGesture("c2", false);
    RecordingApp recreated = new RecordingApp(f.log);
    f.host.attachApp(recreated, uniqueId -> ("new-" + uniqueId).intern());
    f.close("c2");
    assertEquals(Arrays.asList("reply error no-host-app", "reply success",
        "app pop gesture new-c1 true", "app pop gesture new-c2 false",
        "app closes new-c2", "reply success", "removePage c2", "containerShown c1"), f.log);
    assertEquals("c1", f.host.uniqueIdOf("new-c1"));
    assertNull(f.host.uniqueIdOf("native-1"));
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void aContainerTheNewActivityNoLongerHasIsTakenAsClosed(ModuleHost.Path path) {
    HostFixture f = new HostFixture(path);
    f.page.load();
    f.opened("c1");
    f.opened("c2");
    f.detach.run();
    f.log.clear();
    f.host.attachApp(new RecordingApp(f.log), uniqueId -> uniqueId.equals("c1") ? "new-c1" : null);
    assertEquals(Arrays.asList("removePage c2", "containerShown c1"), f.log);
  }

  @Test
  void theRemoverOfAnAppDetachedAlreadyLeavesTheNextOneAttached() {
    HostFixture f = new HostFixture(ModuleHost.Path.MESSAGE_PORT);
    f.page.load();
    f.host.attachApp(new RecordingApp(f.log), uniqueId -> null);
    f.detach.run();
    f.log.clear();
    f.opened("c1");
    assertEquals("reply success", f.log.get(f.log.size() - 1));
  }

  /** An Activity with its containers, which the host must let go. */
  private static final class Activity implements HostApp<Object> {
    final List<Object> containers = new ArrayList<>();
    final List<HostPage> pages = new ArrayList<>();

    @Override
    public Object openModulePage(String pageName, Map<Object, Object> arguments, String uniqueId) {
      Object container = new Object();
      containers.add(container);
      return container;
    }

    @Override
    public void closeContainer(Object container, Map<Object, Object> result) {}

    @Override
    public void leaveModuleScreen() {}

    @Override
    public void openHostPage(HostPage page) {
      pages.add(page);
    }

    @Override
    public void setPopGesture(Object container, boolean enable) {}
  }

  private static void collected(WeakReference<?> reference, String what) throws InterruptedException {
    for (int i = 0; i < 100 && reference.get() != null; i++) {
      System.gc();
      Thread.sleep(10);
    }
    assertNull(reference.get(), what + " is still reachable");
  }

  /** An Activity that opened a container and was shown a host page, attached and detached. */
  private static WeakReference<Activity>[] used(ModuleHost<Object> host, FakePage page) {
    Activity activity = new Activity();
    Runnable detach = host.attachApp(activity, uniqueId -> new Object());
    page.request("openModulePage", new RouteParams(true, null, "contact", null, new LinkedHashMap<>()));
    Map<Object, Object> enable = new LinkedHashMap<>(Map.of("event", "enablePopGesture", "args", Map.of("enable", true)));
    page.request("postEventToHost", new RouteParams(null, "host-1", null, null, enable));
    page.request("openHostPage", new RouteParams(null, null, "settings", null, new LinkedHashMap<>()));
    @SuppressWarnings("unchecked")
    WeakReference<Activity>[] references = new WeakReference[] {new WeakReference<>(activity), new WeakReference<>(activity.containers.get(0))};
    detach.run();
    return references;
  }

  @Test
  void keepsNoActivityNorContainerOnceDetachedOrClosed() throws InterruptedException {
    List<String> log = new ArrayList<>();
    FakePage page = new FakePage(log);
    ModuleHost<Object> host = new ModuleHost<>(page, ModuleHost.Path.MESSAGE_PORT, Arrays.asList("a", "b", "c"));
    page.host = host;
    page.load();
    WeakReference<Activity>[] first = used(host, page);
    collected(first[0], "the detached Activity");
    collected(first[1], "the detached Activity's container");
    Activity second = new Activity();
    host.attachApp(second, uniqueId -> new Object());
    WeakReference<Activity> secondReference = new WeakReference<>(second);
    second = null;
    host.close();
    collected(secondReference, "the Activity attached at close");
    assertTrue(log.contains("link closed"));
  }

  @Test
  void copiesWhatItIsHandedAndHandsOutWhatCannotBeChanged() {
    HostFixture f = new HostFixture(ModuleHost.Path.MESSAGE_PORT);
    f.page.load();
    Map<Object, Object> arguments = new LinkedHashMap<>();
    arguments.put("n", new ArrayList<>(List.of("a")));
    f.host.openModulePage("mine", "contact", arguments, "c1");
    arguments.put("later", true);
    f.log.clear();
    f.page.load();
    assertTrue(f.log.contains("showPage c1 page=contact {n=[a]}"), f.log::toString);
    Map<Object, Object> moduleArguments = new LinkedHashMap<>();
    moduleArguments.put("k", "v");
    f.page.request("openHostPage", new RouteParams(null, null, "settings", null, moduleArguments));
    assertThrows(UnsupportedOperationException.class, () -> f.app.hostPages.get(0).arguments().put("k", "changed"));
    assertThrows(IllegalArgumentException.class, () -> f.host.openModulePage("other", "contact", Map.of("thread", Thread.currentThread())));
  }

  @Test
  void aReplyThatCannotBeReadFailsItsRequestWithWhereItFailed() {
    HostFixture f = new HostFixture(ModuleHost.Path.RELAY);
    f.page.load();
    f.page.replyPayload = new byte[] {0x0c, 0x05};
    CompletableFuture<Void> closed = f.host.closePage("c1");
    ExecutionException failure = assertThrows(ExecutionException.class, closed::get);
    UndecodableReplyException undecodable = (UndecodableReplyException) failure.getCause();
    assertEquals(1, undecodable.offset(), "the list's size, which declares more than the bytes left");
    assertTrue(undecodable.getMessage().contains("closePage"), undecodable::getMessage);
  }

  @Test
  void closeFailsWhatWaitsWithPageGoneAndIgnoresTheWebViewFromThenOn() {
    List<String> log = new ArrayList<>();
    FakePage page = new FakePage(log);
    ModuleHost<Object> host = new ModuleHost<>(page, ModuleHost.Path.MESSAGE_PORT, Arrays.asList("a", "b", "c"));
    page.host = host;
    CompletableFuture<Void> waiting = host.closePage("x");
    host.close();
    ExecutionException failure = assertThrows(ExecutionException.class, waiting::get);
    assertTrue(failure.getCause() instanceof PageGoneException, failure::toString);
    page.load();
    assertEquals(List.of("link closed"), log);
    assertThrows(IllegalStateException.class, () -> host.openModulePage(new Object(), "contact", null));
    host.close();
  }

  /** Without the guard the first join waits forever; the timeout turns that into a failure. */
  @Test
  @Timeout(value = 20, threadMode = Timeout.ThreadMode.SEPARATE_THREAD)
  void aBlockingWaitOnTheMainThreadFailsAtOnceAndAnAnsweredOneReturns() {
    HostFixture f = new HostFixture(ModuleHost.Path.RELAY);
    CompletableFuture<Void> unanswered = f.host.closePage("x");
    IllegalStateException join = assertThrows(IllegalStateException.class, unanswered::join);
    assertTrue(join.getMessage().contains("would wait forever"), join::getMessage);
    assertThrows(IllegalStateException.class, unanswered::get);
    assertThrows(IllegalStateException.class, () -> unanswered.get(1, TimeUnit.SECONDS));
    assertThrows(IllegalStateException.class, () -> unanswered.thenApply(reply -> reply).join());
    f.page.load();
    assertNull(unanswered.join());
  }

  @Test
  void refusesACallFromAnotherThreadThanTheOneThatMadeIt() throws Exception {
    HostFixture f = new HostFixture(ModuleHost.Path.MESSAGE_PORT);
    java.util.concurrent.ExecutorService other = Executors.newSingleThreadExecutor();
    try {
      ExecutionException failure = assertThrows(ExecutionException.class, () -> other.submit(() -> f.host.backPressed()).get());
      assertTrue(failure.getCause() instanceof IllegalStateException, failure::toString);
      assertThrows(CompletionException.class, () -> CompletableFuture.runAsync(() -> f.host.onPageStateMessage("{}"), other).join());
    } finally {
      other.shutdown();
    }
  }
}
