package hybridrouter.internal.frames;

import static hybridrouter.Vectors.hex;
import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import hybridrouter.Vectors;
import java.math.BigDecimal;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CompletableFuture;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.MethodSource;

class FramesTest {
  private final List<String> sent = new ArrayList<>();
  private final List<String> reports = new ArrayList<>();
  private final Channels channels = new Channels(frame -> sent.add(hex(frame)), reports::add);

  private CompletableFuture<byte[]> send(String channel, byte[] payload) {
    CompletableFuture<byte[]> reply = new CompletableFuture<>();
    channels.send(channel, payload, reply);
    return reply;
  }

  static Stream<Arguments> frames() {
    return Vectors.list("frames").stream().map(entry -> Arguments.of(entry.get("name"), entry));
  }

  static Stream<Arguments> frameRefusals() {
    return Vectors.list("frameRefusals").stream().map(entry -> Arguments.of(entry.get("name"), entry));
  }

  private static byte[] payload(Object hexText) {
    return ((String) hexText).isEmpty() ? null : hex((String) hexText);
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("frames")
  void writesAndReadsBothFramesOfEachExchange(String name, Map<String, Object> entry) throws MalformedFrameException {
    long id = ((BigDecimal) entry.get("id")).longValueExact();
    String channel = (String) entry.get("channel");
    Frame request = Frame.read(hex((String) entry.get("request")));
    Frame reply = Frame.read(hex((String) entry.get("reply")));
    assertTrue(request.isRequest);
    assertEquals(id, request.id);
    assertEquals(channel, request.channel);
    assertArrayEquals(payload(entry.get("payload")), request.payload);
    assertFalse(reply.isRequest);
    assertEquals(id, reply.id);
    assertArrayEquals(payload(entry.get("replyPayload")), reply.payload);
    assertEquals(entry.get("request"), hex(Frame.request(id, channel, payload(entry.get("payload")))));
    assertEquals(entry.get("reply"), hex(Frame.reply(id, payload(entry.get("replyPayload")))));
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("frameRefusals")
  void dropsAndReportsEachMalformedFrameAndAnswersTheNext(String name, Map<String, Object> entry) {
    channels.receive(hex((String) entry.get("hex")));
    assertEquals(List.of(), sent);
    assertEquals(1, reports.size());
    channels.receive(Frame.request(9, "hybrid-router.HostRouterApi.noSuchOperation", null));
    assertEquals(List.of("0109000000"), sent);
  }

  @ParameterizedTest(name = "after {0} comes {1}")
  @CsvSource({"0, 1", "1, 2", "4294967294, 4294967295", "4294967295, 1"})
  void numbersRequestsFromOneAndWrapsPastTheLargestId(long last, long next) {
    assertEquals(next, Channels.nextId(last));
  }

  @Test
  void matchesRepliesByIdAndDropsOnesThatNoRequestWaitsFor() {
    CompletableFuture<byte[]> first = send("a", null);
    CompletableFuture<byte[]> second = send("b", new byte[] {7});
    assertEquals(List.of("0001000000010061", "000200000001006207"), sent);
    channels.receive(hex("010200000005"));
    assertArrayEquals(new byte[] {5}, second.join());
    assertFalse(first.isDone());
    channels.receive(hex("010200000006"));
    assertEquals(1, reports.size());
    channels.receive(hex("0101000000"));
    assertNull(first.join());
  }

  /** Two billion requests in, as far as the channels know. */
  private void lastIdWas(long id) throws ReflectiveOperationException {
    java.lang.reflect.Field lastId = Channels.class.getDeclaredField("lastId");
    lastId.setAccessible(true);
    lastId.setLong(channels, id);
  }

  @Test
  void matchesEachReplyToItsRequestAcrossTheWrapOfTheId() throws ReflectiveOperationException {
    lastIdWas(0xfffffffeL);
    CompletableFuture<byte[]> last = send("a", null);
    CompletableFuture<byte[]> wrapped = send("b", null);
    assertEquals(List.of("00ffffffff010061", "0001000000010062"), sent);
    channels.receive(hex("010100000001"));
    assertArrayEquals(new byte[] {1}, wrapped.getNow(null));
    assertFalse(last.isDone());
    channels.receive(hex("01ffffffff02"));
    assertArrayEquals(new byte[] {2}, last.getNow(null));
    assertEquals(List.of(), reports);
  }

  @Test
  void skipsAnIdThatARequestStillWaitsForWhenTheIdWraps() throws ReflectiveOperationException {
    CompletableFuture<byte[]> unanswered = send("a", null);
    lastIdWas(0xffffffffL);
    CompletableFuture<byte[]> next = send("b", null);
    assertEquals("0002000000010062", sent.get(1));
    channels.receive(hex("010200000002"));
    channels.receive(hex("010100000001"));
    assertArrayEquals(new byte[] {2}, next.getNow(null));
    assertArrayEquals(new byte[] {1}, unanswered.getNow(null));
  }

  @Test
  void repliesThenRunsWhatTheHandlerLeftForAfterTheReply() {
    channels.setHandler("x", payload -> new Channels.Reply(new byte[] {payload[0]}, () -> send("after", null)));
    channels.receive(Frame.request(4, "x", new byte[] {3}));
    assertEquals(List.of("010400000003", "0001000000050061667465" + "72"), sent);
  }

  @Test
  void aRemovedHandlerLeavesItsChannelAnsweredEmpty() {
    Runnable remove = channels.setHandler("x", payload -> new Channels.Reply(new byte[] {1}, null));
    remove.run();
    channels.receive(Frame.request(4, "x", null));
    assertEquals(List.of("0104000000"), sent);
  }

  @Test
  void closingFailsTheWaitingRequestsAndStopsEverything() {
    CompletableFuture<byte[]> waiting = send("a", null);
    channels.close(new Exception("the page was reloaded"));
    assertThrows(Exception.class, waiting::join);
    assertTrue(send("b", null).isCompletedExceptionally());
    channels.receive(Frame.request(1, "x", null));
    assertEquals(1, sent.size());
  }
}
