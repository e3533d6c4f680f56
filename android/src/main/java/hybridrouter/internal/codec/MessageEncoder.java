package hybridrouter.internal.codec;

import java.nio.charset.CharacterCodingException;
import java.util.Arrays;
import java.util.List;
import java.util.Map;

/** Writes one value; offsets for padding count from the start of the payload. */
final class MessageEncoder {
  private byte[] bytes = new byte[64];
  private int length;

  byte[] toBytes() {
    return Arrays.copyOf(bytes, length);
  }

  void write(Object value) throws CodecException {
    if (value == null) {
      writeByte(ValueType.NULL);
    } else if (value instanceof Boolean) {
      writeByte((Boolean) value ? ValueType.TRUE : ValueType.FALSE);
    } else if (value instanceof Long
        || value instanceof Integer
        || value instanceof Short
        || value instanceof Byte) {
      writeWhole(((Number) value).longValue());
    } else if (value instanceof Double || value instanceof Float) {
      writeByte(ValueType.FLOAT64);
      pad(8);
      writeLong(Double.doubleToRawLongBits(((Number) value).doubleValue()));
    } else if (value instanceof String) {
      writeByte(ValueType.TEXT);
      byte[] utf8 = utf8((String) value);
      writeSize(utf8.length);
      writeBytes(utf8);
    } else if (value instanceof byte[]) {
      writeByte(ValueType.BYTES);
      writeSize(((byte[]) value).length);
      writeBytes((byte[]) value);
    } else if (value instanceof int[]) {
      int[] elements = (int[]) value;
      writeElementsHeader(ValueType.INT32S, elements.length, 4);
      for (int element : elements) writeInt(element);
    } else if (value instanceof long[]) {
      long[] elements = (long[]) value;
      writeElementsHeader(ValueType.INT64S, elements.length, 8);
      for (long element : elements) writeLong(element);
    } else if (value instanceof double[]) {
      double[] elements = (double[]) value;
      writeElementsHeader(ValueType.FLOAT64S, elements.length, 8);
      for (double element : elements) writeLong(Double.doubleToRawLongBits(element));
    } else if (value instanceof float[]) {
      float[] elements = (float[]) value;
      writeElementsHeader(ValueType.FLOAT32S, elements.length, 4);
      for (float element : elements) writeInt(Float.floatToRawIntBits(element));
    } else if (value instanceof List) {
      List<?> list = (List<?>) value;
      writeByte(ValueType.LIST);
      writeSize(list.size());
      for (Object item : list) write(item);
    } else if (value instanceof Map) {
      writeMap((Map<?, ?>) value);
    } else if (value instanceof BridgeRecord) {
      writeByte(((BridgeRecord) value).tag());
      writeMap(((BridgeRecord) value).fields());
    } else {
      throw new CodecException(
          "cannot write a " + value.getClass().getName() + ": give a value of the codec's types");
    }
  }

  private void writeMap(Map<?, ?> map) throws CodecException {
    writeByte(ValueType.MAP);
    writeSize(map.size());
    for (Map.Entry<?, ?> entry : map.entrySet()) {
      write(entry.getKey());
      write(entry.getValue());
    }
  }

  private void writeWhole(long value) {
    if (value >= Integer.MIN_VALUE && value <= Integer.MAX_VALUE) {
      writeByte(ValueType.INT32);
      writeInt((int) value);
    } else {
      writeByte(ValueType.INT64);
      writeLong(value);
    }
  }

  private void writeElementsHeader(int type, int count, int elementSize) {
    writeByte(type);
    writeSize(count);
    pad(elementSize);
  }

  private void writeSize(int size) {
    if (size < 254) {
      writeByte(size);
    } else if (size <= 0xffff) {
      writeByte(254);
      writeByte(size);
      writeByte(size >>> 8);
    } else {
      writeByte(255);
      writeInt(size);
    }
  }

  private void pad(int alignment) {
    while (length % alignment != 0) writeByte(0);
  }

  private void writeInt(int value) {
    for (int shift = 0; shift < 32; shift += 8) writeByte(value >>> shift);
  }

  private void writeLong(long value) {
    for (int shift = 0; shift < 64; shift += 8) writeByte((int) (value >>> shift));
  }

  private void writeByte(int value) {
    ensure(1);
    bytes[length++] = (byte) value;
  }

  private void writeBytes(byte[] more) {
    ensure(more.length);
    System.arraycopy(more, 0, bytes, length, more.length);
    length += more.length;
  }

  private void ensure(int more) {
    if (length + more > bytes.length)
      bytes = Arrays.copyOf(bytes, Math.max(bytes.length * 2, length + more));
  }

  /** A text with a lone surrogate has no UTF-8 form: refused, never replaced. */
  private static byte[] utf8(String text) throws CodecException {
    try {
      return Utf8.encode(text);
    } catch (CharacterCodingException error) {
      throw new CodecException("cannot write a text with a lone surrogate as UTF-8");
    }
  }
}
