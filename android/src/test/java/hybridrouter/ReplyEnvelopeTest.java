package hybridrouter;

import static hybridrouter.Vectors.hex;
import static org.junit.jupiter.api.Assertions.assertEquals;

import hybridrouter.internal.codec.CodecException;
import hybridrouter.internal.codec.MessageCodec;
import java.util.Map;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** The host writes its success and failure replies as the vectors have them, byte for byte. */
class ReplyEnvelopeTest {
  static Stream<Arguments> failures() {
    return Vectors.list("replies").stream()
        .filter(entry -> entry.get("means").equals("failure") && !((String) entry.get("hex")).isEmpty())
        .map(entry -> Arguments.of(entry.get("name"), entry));
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("failures")
  void writesEachFailureAsItsVector(String name, Map<String, Object> entry) throws CodecException {
    Map<?, ?> error = (Map<?, ?>) ((Map<?, ?>) Vectors.value(entry.get("value"))).get("error");
    assertEquals(entry.get("code"), error.get("code"));
    Map<Object, Object> reply = ReplyEnvelope.failure((String) error.get("code"), (String) error.get("message"), error.get("details"));
    assertEquals(entry.get("hex"), hex(MessageCodec.HOST_ROUTER.encode(reply)));
  }

  @org.junit.jupiter.api.Test
  void writesSuccessAsAnEmptyMap() throws CodecException {
    assertEquals("0d00", hex(MessageCodec.HOST_ROUTER.encode(ReplyEnvelope.success())));
  }
}
