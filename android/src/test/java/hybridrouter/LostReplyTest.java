package hybridrouter;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import hybridrouter.internal.codec.RouteParams;
import java.io.ByteArrayOutputStream;
import java.lang.management.ManagementFactory;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.function.Consumer;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.EnumSource;
import org.junit.jupiter.params.provider.MethodSource;

/**
 * What a shipped app meets and a test page does not, each answered or refused as documented, on
 * both paths: no request of the module goes without its reply, and nothing escapes the library.
 */
class LostReplyTest {
  private static Arguments row(String name, Consumer<HostFixture> steps, int problems, String... expected) {
    return Arguments.of(name, steps, problems, Arrays.asList(expected));
  }

  private static Consumer<HostFixture> failing(Consumer<HostFixture> steps) {
    return f -> {
      f.app.failWith = new IllegalStateException("Can not perform this action after onSaveInstanceState");
      steps.accept(f);
      f.app.failWith = null;
    };
  }

  private static Consumer<HostFixture> pageState(String json) {
    return f -> f.host.onPageStateMessage(json);
  }

  static Stream<Arguments> rows() {
    List<Arguments> rows = Arrays.asList(
        row("the app's openModulePage throws: host-exception, nothing opened",
            failing(f -> f.opened("c1")), 1, "reply error host-exception"),
        row("the app's closeContainer throws: host-exception, and the container stays for the next close",
            f -> { f.opened("c1"); f.log.clear(); failing(g -> g.close("c1")).accept(f); f.close("c1"); }, 1,
            "reply error host-exception", "app closes native-1", "reply success", "removePage c1"),
        row("the app's openHostPage throws: host-exception, nothing covers the module",
            failing(f -> f.page.request("openHostPage", new RouteParams(null, null, "settings", null, new LinkedHashMap<>()))), 1,
            "reply error host-exception"),
        row("the app's leaveModuleScreen throws: host-exception",
            failing(f -> f.close("1767139200000_/")), 1, "reply error host-exception"),
        row("the app's setPopGesture throws: host-exception",
            f -> { f.opened("c1"); f.log.clear(); failing(g -> g.popGesture("c1", true)).accept(f); }, 1, "reply error host-exception"),
        row("a text whose 4-byte size is 2^32-1 (signed, -1): undecodable-request",
            f -> f.page.requestRaw("openHostPage", Vectors.hex("07ffffffffff")), 0, "reply error undecodable-request"),
        row("a byte array whose 4-byte size is 2^32-1: undecodable-request",
            f -> f.page.requestRaw("closeContainer", Vectors.hex("08ffffffffff")), 0, "reply error undecodable-request"),
        row("a lying nest of lists, each declaring just under the bytes left: undecodable-request",
            f -> f.page.requestRaw("openModulePage", lyingNest(1 << 20)), 0, "reply error undecodable-request"),
        row("a page-state message of null: reported, the state kept", pageState(null), 1),
        row("a page-state message of 100,000 [: reported", pageState("[".repeat(100_000)), 1),
        row("a page-state message of 50,000 {\"a\": : reported", pageState("{\"a\":".repeat(50_000)), 1),
        row("a page-state message with a cut \\u escape: reported", pageState("{\"state\":\"\\u12"), 1),
        row("a page-state message that ends in a backslash: reported", pageState("{\"state\":\"drawn\\"), 1),
        row("a page-state message with a number of 100,000 digits: reported before it is read",
            pageState("{\"state\":\"drawn\",\"n\":" + "1".repeat(100_000) + "}"), 1),
        row("a relayed frame of null: reported", f -> f.host.onRelayMessage(null), 1),
        row("the app's pageStateChanged throws: reported, and the state is taken",
            failing(pageState("{\"state\":\"drawn\",\"statusBarColor\":\"0x00000000\",\"statusBarIcons\":\"dark\"}")), 1));
    return Stream.of(ModuleHost.Path.values())
        .flatMap(path -> rows.stream().map(row -> {
          Object[] args = row.get();
          return Arguments.of(path, args[0], args[1], args[2], args[3]);
        }));
  }

  /** Lists 100 deep, each declaring one item fewer than the bytes left, then nulls to size. */
  static byte[] lyingNest(int size) {
    ByteArrayOutputStream out = new ByteArrayOutputStream();
    for (int level = 0; level < 100; level++) {
      long left = size - out.size() - 6;
      out.write(0x0c);
      out.write(0xff);
      for (int shift = 0; shift < 32; shift += 8) out.write((int) ((left - 1) >>> shift));
    }
    while (out.size() < size) out.write(0);
    return out.toByteArray();
  }

  @ParameterizedTest(name = "{0}: {1}")
  @MethodSource("rows")
  void answersOrRefusesEachAsDocumented(ModuleHost.Path path, String name, Consumer<HostFixture> steps, int problems, List<String> expected) {
    HostFixture f = new HostFixture(path);
    f.page.load();
    f.log.clear();
    ModulePageState before = f.host.pageState();
    steps.accept(f);
    assertEquals(expected, f.log);
    assertEquals(problems, f.reports.size(), f.reports::toString);
    if (name.contains("page-state message"))
      assertEquals(before, f.host.pageState(), "a message that cannot be read changes nothing");
  }

  @ParameterizedTest
  @EnumSource(ModuleHost.Path.class)
  void makesNothingForWhatALyingNestOfAMebibyteDeclares(ModuleHost.Path path) {
    HostFixture f = new HostFixture(path);
    f.page.load();
    byte[] payload = lyingNest(1 << 20);
    com.sun.management.ThreadMXBean threads = (com.sun.management.ThreadMXBean) ManagementFactory.getThreadMXBean();
    long before = threads.getCurrentThreadAllocatedBytes();
    f.page.requestRaw("openModulePage", payload);
    long allocated = threads.getCurrentThreadAllocatedBytes() - before;
    // The frame, its base64 on the relay path and the items read are a few times the payload;
    // lists pre-sized to what each level declares would be some 400 MB.
    assertTrue(allocated < 64L << 20, () -> "allocated " + (allocated >> 20) + " MiB for a 1 MiB payload");
    assertEquals("reply error undecodable-request", f.log.get(f.log.size() - 1));
  }
}
