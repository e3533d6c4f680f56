package hybridrouter.internal.frames;

import hybridrouter.internal.codec.Utf8;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.StandardCharsets;

/**
 * One frame on the port: a kind byte (0 request, 1 reply), a uint32 little-endian id, then for a
 * request a uint16 name length, the UTF-8 channel name and the payload; for a reply the payload
 * alone. A payload of zero bytes is no message, here null.
 */
public final class Frame {
  static final int REQUEST = 0;
  static final int REPLY = 1;
  private static final int HEADER = 5;
  private static final int REQUEST_HEADER = HEADER + 2;

  public final boolean isRequest;
  /** 1 to 2^32-1. */
  public final long id;
  /** Null for a reply. */
  public final String channel;
  /** Null when the frame carries no payload. */
  public final byte[] payload;

  private Frame(boolean isRequest, long id, String channel, byte[] payload) {
    this.isRequest = isRequest;
    this.id = id;
    this.channel = channel;
    this.payload = payload;
  }

  public static Frame read(byte[] bytes) throws MalformedFrameException {
    if (bytes == null) throw new MalformedFrameException("no frame (null)");
    if (bytes.length < HEADER)
      throw new MalformedFrameException("frame of " + bytes.length + " bytes, below a header");
    int kind = bytes[0] & 0xff;
    long id = uint(bytes, 1, 4);
    if (kind == REPLY) return new Frame(false, id, null, payloadFrom(bytes, HEADER));
    if (kind != REQUEST)
      throw new MalformedFrameException(
          "frame kind " + kind + ", neither request (0) nor reply (1)");
    if (bytes.length < REQUEST_HEADER)
      throw new MalformedFrameException(
          "request " + id + " of " + bytes.length + " bytes, below a request header");
    int nameLength = (int) uint(bytes, HEADER, 2);
    if (REQUEST_HEADER + nameLength > bytes.length)
      throw new MalformedFrameException(
          "request " + id + ": " + nameLength + "-byte channel name past its end");
    String channel;
    try {
      channel = Utf8.decode(bytes, REQUEST_HEADER, nameLength);
    } catch (CharacterCodingException error) {
      throw new MalformedFrameException("request " + id + ": channel name not UTF-8");
    }
    return new Frame(true, id, channel, payloadFrom(bytes, REQUEST_HEADER + nameLength));
  }

  /** A request frame; payload null for none. */
  public static byte[] request(long id, String channel, byte[] payload) {
    byte[] name = channel.getBytes(StandardCharsets.UTF_8);
    if (name.length > 0xffff)
      throw new IllegalArgumentException("channel name of " + name.length + " bytes, over 65535");
    byte[] frame = start(REQUEST, id, 2 + name.length, payload);
    frame[HEADER] = (byte) name.length;
    frame[HEADER + 1] = (byte) (name.length >>> 8);
    System.arraycopy(name, 0, frame, REQUEST_HEADER, name.length);
    return frame;
  }

  /** A reply frame; payload null for none. */
  public static byte[] reply(long id, byte[] payload) {
    return start(REPLY, id, 0, payload);
  }

  private static byte[] start(int kind, long id, int nameField, byte[] payload) {
    int payloadLength = payload == null ? 0 : payload.length;
    byte[] frame = new byte[HEADER + nameField + payloadLength];
    frame[0] = (byte) kind;
    for (int i = 0; i < 4; i++) frame[1 + i] = (byte) (id >>> (8 * i));
    if (payload != null) System.arraycopy(payload, 0, frame, HEADER + nameField, payloadLength);
    return frame;
  }

  private static byte[] payloadFrom(byte[] bytes, int start) {
    if (start == bytes.length) return null;
    byte[] payload = new byte[bytes.length - start];
    System.arraycopy(bytes, start, payload, 0, payload.length);
    return payload;
  }

  private static long uint(byte[] bytes, int at, int size) {
    long value = 0;
    for (int i = size - 1; i >= 0; i--) value = value << 8 | (bytes[at + i] & 0xff);
    return value;
  }
}
