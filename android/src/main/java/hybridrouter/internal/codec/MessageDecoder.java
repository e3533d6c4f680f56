package hybridrouter.internal.codec;

import java.nio.charset.CharacterCodingException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Reads one value. Every declared size is unsigned and checked against the bytes that remain
 * before anything is made for it, and lists and maps grow as their entries are read, never to
 * the size they declare: nested sizes share the same bytes, so a payload costs work and memory in
 * proportion to its length. Lists and maps come out unmodifiable. Nesting is limited, with a record and its map of fields as one level.
 */
final class MessageDecoder {
  static final int MAX_DEPTH = 100;

  private final byte[] bytes;
  private final boolean allRecords;
  private int offset;
  private int depth;

  MessageDecoder(byte[] bytes, boolean allRecords) {
    this.bytes = bytes;
    this.allRecords = allRecords;
  }

  Object readWhole() throws CodecException {
    Object value = read();
    if (offset != bytes.length)
      throw fail((bytes.length - offset) + " bytes after the value", offset);
    return value;
  }

  private Object read() throws CodecException {
    int at = offset;
    int type = readByte();
    switch (type) {
      case ValueType.NULL:
        return null;
      case ValueType.TRUE:
        return Boolean.TRUE;
      case ValueType.FALSE:
        return Boolean.FALSE;
      case ValueType.INT32:
        return (long) readInt();
      case ValueType.INT64:
        return readLong();
      case ValueType.FLOAT64:
        skipPadding(8);
        return Double.longBitsToDouble(readLong());
      case ValueType.TEXT:
        return readText();
      case ValueType.BYTES:
        {
          int start = take(readSize(), "a byte array");
          return Arrays.copyOfRange(bytes, start, offset);
        }
      case ValueType.INT32S:
        {
          int count = readElementCount(4);
          int[] elements = new int[count];
          for (int i = 0; i < count; i++) elements[i] = readInt();
          return elements;
        }
      case ValueType.INT64S:
        {
          int count = readElementCount(8);
          long[] elements = new long[count];
          for (int i = 0; i < count; i++) elements[i] = readLong();
          return elements;
        }
      case ValueType.FLOAT64S:
        {
          int count = readElementCount(8);
          double[] elements = new double[count];
          for (int i = 0; i < count; i++) elements[i] = Double.longBitsToDouble(readLong());
          return elements;
        }
      case ValueType.FLOAT32S:
        {
          int count = readElementCount(4);
          float[] elements = new float[count];
          for (int i = 0; i < count; i++) elements[i] = Float.intBitsToFloat(readInt());
          return elements;
        }
      case ValueType.LIST:
        {
          enter(at);
          int count = readCount(1, "a list");
          List<Object> list = new ArrayList<>();
          for (int i = 0; i < count; i++) list.add(read());
          depth--;
          return Collections.unmodifiableList(list);
        }
      case ValueType.MAP:
        {
          enter(at);
          Map<Object, Object> map = readEntries();
          depth--;
          return Collections.unmodifiableMap(map);
        }
      default:
        if (type >= RouteParams.TAG && type <= StackSnapshot.TAG) return readRecord(type, at);
        throw fail("unknown type " + type, at);
    }
  }

  private BridgeRecord readRecord(int tag, int at) throws CodecException {
    if (tag != RouteParams.TAG && !allRecords)
      throw fail("record tag " + tag + " on a channel that reads RouteParams (128) only", at);
    enter(at);
    int mapAt = offset;
    if (readByte() != ValueType.MAP)
      throw fail("record " + tag + " without its map of fields", mapAt);
    Map<Object, Object> fields = readEntries();
    depth--;
    return Records.make(tag, fields, at);
  }

  private Map<Object, Object> readEntries() throws CodecException {
    int count = readCount(2, "a map");
    Map<Object, Object> map = new LinkedHashMap<>();
    for (int i = 0; i < count; i++) {
      Object key = read();
      map.put(key, read());
    }
    return map;
  }

  private void enter(int at) throws CodecException {
    if (++depth > MAX_DEPTH) throw fail("value nested more than " + MAX_DEPTH + " levels deep", at);
  }

  /** An entry count, checked against the bytes left: each entry takes at least bytesEach. */
  private int readCount(int bytesEach, String what) throws CodecException {
    int at = offset;
    long count = readSize();
    if (count * bytesEach > remaining())
      throw fail(what + " declares " + count + " entries, " + remaining() + " bytes left", at);
    return (int) count;
  }

  private int readElementCount(int elementSize) throws CodecException {
    int at = offset;
    long count = readSize();
    skipPadding(elementSize);
    if (count * elementSize > remaining())
      throw fail(
          "an array declares " + count + " elements of " + elementSize + " bytes, "
              + remaining() + " bytes left",
          at);
    return (int) count;
  }

  private String readText() throws CodecException {
    long size = readSize();
    int start = take(size, "a text");
    try {
      return Utf8.decode(bytes, start, offset - start);
    } catch (CharacterCodingException error) {
      throw fail("text is not valid UTF-8", start);
    }
  }

  /** One byte below 254; 254 then a uint16; 255 then a uint32, unsigned, so beyond int's range. */
  private long readSize() throws CodecException {
    int first = readByte();
    if (first < 254) return first;
    if (first == 254) {
      int at = take(2, "a 2-byte size");
      return (bytes[at] & 0xff) | (bytes[at + 1] & 0xff) << 8;
    }
    int at = take(4, "a 4-byte size");
    return littleEndianInt(at) & 0xffffffffL;
  }

  private void skipPadding(int alignment) throws CodecException {
    int padding = (alignment - offset % alignment) % alignment;
    take(padding, "padding");
  }

  private int readByte() throws CodecException {
    return bytes[take(1, "a byte")] & 0xff;
  }

  private int readInt() throws CodecException {
    return littleEndianInt(take(4, "an int32"));
  }

  private long readLong() throws CodecException {
    int at = take(8, "an int64");
    return (littleEndianInt(at) & 0xffffffffL) | (long) littleEndianInt(at + 4) << 32;
  }

  private int littleEndianInt(int at) {
    return (bytes[at] & 0xff)
        | (bytes[at + 1] & 0xff) << 8
        | (bytes[at + 2] & 0xff) << 16
        | (bytes[at + 3] & 0xff) << 24;
  }

  /** Moves past size bytes and gives where they start; refused when fewer remain. */
  private int take(long size, String what) throws CodecException {
    if (size > remaining())
      throw fail(what + " of " + size + " bytes, " + remaining() + " bytes left", offset);
    int at = offset;
    offset += (int) size;
    return at;
  }

  private int remaining() {
    return bytes.length - offset;
  }

  private static CodecException fail(String problem, int at) {
    return new CodecException("undecodable payload: " + problem + " at offset " + at, at);
  }
}
