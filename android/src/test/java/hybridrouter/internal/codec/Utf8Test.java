package hybridrouter.internal.codec;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.io.ByteArrayOutputStream;
import java.nio.ByteBuffer;
import java.nio.CharBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.Random;
import org.junit.jupiter.api.Test;

/** The fast conversions agree with the JDK's strict coders on texts and bytes built to trip them. */
class Utf8Test {
  private static final String[] CHARACTERS = {"a", "?", "\uFFFD", "é", "中", "\uD83D\uDE00", "\uD800", "\uDC00", "\u0000"};
  private static final String[] BYTES = {"61", "3f", "efbfbd", "c3a9", "e4b8ad", "f09f9880", "eda080", "c080", "f4908080", "80", "c3", "e4b8", "ff"};

  private static String strictDecode(byte[] bytes) throws CharacterCodingException {
    return StandardCharsets.UTF_8.newDecoder().onMalformedInput(CodingErrorAction.REPORT)
        .onUnmappableCharacter(CodingErrorAction.REPORT).decode(ByteBuffer.wrap(bytes)).toString();
  }

  private static byte[] strictEncode(String text) throws CharacterCodingException {
    ByteBuffer buffer = StandardCharsets.UTF_8.newEncoder().onMalformedInput(CodingErrorAction.REPORT)
        .onUnmappableCharacter(CodingErrorAction.REPORT).encode(CharBuffer.wrap(text));
    byte[] bytes = new byte[buffer.remaining()];
    buffer.get(bytes);
    return bytes;
  }

  @Test
  void readsBytesAsTheStrictDecoderDoes() {
    Random random = new Random(8);
    for (int i = 0; i < 50_000; i++) {
      ByteArrayOutputStream out = new ByteArrayOutputStream();
      for (int piece = random.nextInt(6); piece > 0; piece--) out.writeBytes(hybridrouter.Vectors.hex(BYTES[random.nextInt(BYTES.length)]));
      byte[] bytes = out.toByteArray();
      String expected;
      try {
        expected = strictDecode(bytes);
      } catch (CharacterCodingException refused) {
        assertThrows(CharacterCodingException.class, () -> Utf8.decode(bytes, 0, bytes.length), hybridrouter.Vectors.hex(bytes));
        continue;
      }
      try {
        assertEquals(expected, Utf8.decode(bytes, 0, bytes.length));
      } catch (CharacterCodingException error) {
        throw new AssertionError("refused the UTF-8 " + hybridrouter.Vectors.hex(bytes), error);
      }
    }
  }

  @Test
  void writesTextsAsTheStrictEncoderDoes() {
    Random random = new Random(9);
    for (int i = 0; i < 50_000; i++) {
      StringBuilder text = new StringBuilder();
      for (int piece = random.nextInt(6); piece > 0; piece--) text.append(CHARACTERS[random.nextInt(CHARACTERS.length)]);
      String written = text.toString();
      byte[] expected;
      try {
        expected = strictEncode(written);
      } catch (CharacterCodingException refused) {
        assertThrows(CharacterCodingException.class, () -> Utf8.encode(written), written);
        continue;
      }
      try {
        assertArrayEquals(expected, Utf8.encode(written));
      } catch (CharacterCodingException error) {
        throw new AssertionError("refused a text of no lone surrogate", error);
      }
    }
  }
}
