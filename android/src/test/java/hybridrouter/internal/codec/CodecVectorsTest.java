package hybridrouter.internal.codec;

import static hybridrouter.Vectors.hex;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import hybridrouter.Vectors;
import java.io.ByteArrayOutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** Every entry of docs/codec-vectors.json, read and written both ways. */
class CodecVectorsTest {
  static Stream<Arguments> values() {
    return named("values");
  }

  static Stream<Arguments> requests() {
    return Vectors.list("requests").stream().map(entry -> Arguments.of(entry.get("channel"), entry));
  }

  static Stream<Arguments> replies() {
    return named("replies");
  }

  static Stream<Arguments> refusals() {
    return named("refusals");
  }

  static Stream<Arguments> limits() {
    return named("limits");
  }

  private static Stream<Arguments> named(String list) {
    return Vectors.list(list).stream().map(entry -> Arguments.of(entry.get("name"), entry));
  }

  /** The codecs a vector holds on: both, unless it names one interface's channels. */
  private static List<MessageCodec> codecsOf(Map<String, Object> entry) {
    Object channels = entry.get("channels");
    List<MessageCodec> codecs = new ArrayList<>();
    if (channels == null || channels.equals("ModuleRouterApi")) codecs.add(MessageCodec.MODULE_ROUTER);
    if (channels == null || channels.equals("HostRouterApi")) codecs.add(MessageCodec.HOST_ROUTER);
    return codecs;
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("values")
  void readsAndWritesEachValue(String name, Map<String, Object> entry) throws CodecException {
    Object expected = Vectors.value(entry.get("value"));
    String hexText = (String) entry.get("hex");
    for (MessageCodec codec : codecsOf(entry)) {
      Object read = codec.decode(hex(hexText));
      assertTrue(Vectors.same(expected, read), () -> "read " + read + ", expected " + expected);
    }
    String written = hex(MessageCodec.HOST_ROUTER.encode(expected));
    if (Boolean.FALSE.equals(entry.get("encodes")))
      assertTrue(written.equals(hexText) || written.equals(entry.get("moduleWrites")), () -> "wrote " + written);
    else assertEquals(hexText, written);
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("requests")
  void readsAndWritesEachRequest(String channel, Map<String, Object> entry) throws CodecException {
    MessageCodec codec = channel.contains(".HostRouterApi.") ? MessageCodec.HOST_ROUTER : MessageCodec.MODULE_ROUTER;
    Object expected = Vectors.value(entry.get("value"));
    Object read = codec.decode(hex((String) entry.get("hex")));
    assertTrue(Vectors.same(expected, read), () -> "read " + read);
    assertEquals(entry.get("hex"), hex(codec.encode(expected)));
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("replies")
  void readsEachReplyAsItsValue(String name, Map<String, Object> entry) throws CodecException {
    Object read = MessageCodec.HOST_ROUTER.decode(hex((String) entry.get("hex")));
    assertTrue(Vectors.same(Vectors.value(entry.get("value")), read), () -> "read " + read);
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("refusals")
  void refusesEachUndecodablePayload(String name, Map<String, Object> entry) {
    for (MessageCodec codec : codecsOf(entry))
      assertThrows(CodecException.class, () -> codec.decode(hex((String) entry.get("hex"))));
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("limits")
  void takesOrRefusesEachLimit(String name, Map<String, Object> entry) throws CodecException {
    ByteArrayOutputStream payload = new ByteArrayOutputStream();
    payload.writeBytes(hex((String) entry.get("start")));
    byte[] repeat = hex((String) entry.get("repeat"));
    int times = ((java.math.BigDecimal) entry.get("times")).intValueExact();
    for (int i = 0; i < times; i++) payload.writeBytes(repeat);
    payload.writeBytes(hex((String) entry.get("end")));
    byte[] bytes = payload.toByteArray();
    if (Boolean.TRUE.equals(entry.get("refused")))
      assertThrows(CodecException.class, () -> MessageCodec.HOST_ROUTER.decode(bytes));
    else MessageCodec.HOST_ROUTER.decode(bytes);
  }
}
