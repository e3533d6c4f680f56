package hybridrouter.internal.codec;

import static hybridrouter.Vectors.hex;
import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** What the vectors leave to the Java side: its types, its depth count, its refusals on writing. */
class MessageCodecTest {
  /** [ record { arguments: { "a": lists } } ]: the record and its map are one level. */
  private static byte[] listsInArguments(int lists) throws CodecException {
    Object inner = Collections.emptyList();
    for (int i = 1; i < lists; i++) inner = Collections.singletonList(inner);
    Map<Object, Object> arguments = new LinkedHashMap<>();
    arguments.put("a", inner);
    return MessageCodec.MODULE_ROUTER.encode(Collections.singletonList(new RouteParams(null, null, null, null, arguments)));
  }

  @ParameterizedTest(name = "{0} lists inside a record's arguments: taken {1}")
  @CsvSource({"97, true", "98, false"})
  void countsARecordAndItsMapAsOneLevel(int lists, boolean taken) throws CodecException {
    byte[] payload = listsInArguments(lists);
    if (taken) MessageCodec.MODULE_ROUTER.decode(payload);
    else assertThrows(CodecException.class, () -> MessageCodec.MODULE_ROUTER.decode(payload));
  }

  @Test
  void readsWholeNumbersAsLongAndWritesIntegersAsTheSmallestType() throws CodecException {
    assertEquals(5L, MessageCodec.HOST_ROUTER.decode(hex("0305000000")));
    assertEquals("0305000000", hex(MessageCodec.HOST_ROUTER.encode(5)));
    assertEquals("03fbffffff", hex(MessageCodec.HOST_ROUTER.encode((short) -5)));
    assertEquals("040000000001000000", hex(MessageCodec.HOST_ROUTER.encode(1L << 32)));
    assertEquals(Long.MIN_VALUE, MessageCodec.HOST_ROUTER.decode(MessageCodec.HOST_ROUTER.encode(Long.MIN_VALUE)));
  }

  @Test
  void keepsTheOrderOfMapKeysAndCopiesByteArrays() throws CodecException {
    Map<Object, Object> map = new LinkedHashMap<>();
    for (String key : Arrays.asList("10", "2", "b", "a")) map.put(key, key);
    byte[] bytes = {1, 2, 3};
    map.put("bytes", bytes);
    @SuppressWarnings("unchecked")
    Map<Object, Object> read = (Map<Object, Object>) MessageCodec.HOST_ROUTER.decode(MessageCodec.HOST_ROUTER.encode(map));
    assertEquals(Arrays.asList("10", "2", "b", "a", "bytes"), List.copyOf(read.keySet()));
    assertArrayEquals(bytes, (byte[]) read.get("bytes"));
  }

  @Test
  void refusesToWriteWhatItCannotWriteExactly() {
    assertThrows(CodecException.class, () -> MessageCodec.HOST_ROUTER.encode(new Object()));
    assertThrows(CodecException.class, () -> MessageCodec.HOST_ROUTER.encode("\ud800 alone"));
  }

  @Test
  void namesWhatFailedAndWhere() {
    CodecException error = assertThrows(CodecException.class, () -> MessageCodec.HOST_ROUTER.decode(hex("0c020300000000")));
    assertTrue(error.getMessage().contains("offset 7"), error.getMessage());
  }

  @Test
  void nullIsAPayloadOfNoBytes() throws CodecException {
    assertEquals(0, MessageCodec.HOST_ROUTER.encode(null).length);
    assertEquals(null, MessageCodec.HOST_ROUTER.decode(new byte[0]));
  }
}
