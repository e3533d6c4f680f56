package hybridrouter.internal.codec;

import java.nio.ByteBuffer;
import java.nio.CharBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;

/**
 * Strict UTF-8: bytes that are not UTF-8, or a lone surrogate, are refused, never replaced. The
 * platform's own conversions, much the fastest, replace what they cannot convert instead; so
 * their result is taken only where no replacement can be in it, and the strict coders decide the
 * rest.
 */
public final class Utf8 {
  private static final char REPLACEMENT = '\uFFFD';

  private Utf8() {}

  /** @throws CharacterCodingException when the bytes are not UTF-8 */
  public static String decode(byte[] bytes, int start, int length) throws CharacterCodingException {
    String text = new String(bytes, start, length, StandardCharsets.UTF_8);
    // Malformed bytes read as U+FFFD: without one, the bytes were UTF-8.
    if (text.indexOf(REPLACEMENT) < 0) return text;
    return StandardCharsets.UTF_8
        .newDecoder()
        .onMalformedInput(CodingErrorAction.REPORT)
        .onUnmappableCharacter(CodingErrorAction.REPORT)
        .decode(ByteBuffer.wrap(bytes, start, length))
        .toString();
  }

  /** @throws CharacterCodingException when the text holds a lone surrogate */
  public static byte[] encode(String text) throws CharacterCodingException {
    byte[] bytes = text.getBytes(StandardCharsets.UTF_8);
    // One byte a character: each is ASCII, or a lone surrogate that getBytes wrote as '?', which
    // the bytes read back as Latin-1 would not give again.
    if (bytes.length == text.length()
        && new String(bytes, StandardCharsets.ISO_8859_1).equals(text)) return bytes;
    ByteBuffer buffer =
        StandardCharsets.UTF_8
            .newEncoder()
            .onMalformedInput(CodingErrorAction.REPORT)
            .onUnmappableCharacter(CodingErrorAction.REPORT)
            .encode(CharBuffer.wrap(text));
    byte[] strict = new byte[buffer.remaining()];
    buffer.get(strict);
    return strict;
  }
}
