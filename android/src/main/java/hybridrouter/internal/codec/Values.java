package hybridrouter.internal.codec;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** Copies of the codec's values that the caller can no longer change. */
public final class Values {
  private Values() {}

  /**
   * An unmodifiable deep copy of a value of the codec's types: lists and maps copied (maps in
   * their order), arrays cloned; numbers, texts, booleans and records are immutable already.
   *
   * @throws IllegalArgumentException for a value of another type, or a text with a lone
   *     surrogate, which UTF-8 cannot carry
   */
  private static Object immutableCopy(Object value) {
    if (value == null
        || value instanceof Boolean
        || value instanceof Long
        || value instanceof Integer
        || value instanceof Short
        || value instanceof Byte
        || value instanceof Double
        || value instanceof Float
        || value instanceof BridgeRecord) return value;
    if (value instanceof String) return checkedText((String) value);
    if (value instanceof byte[]) return ((byte[]) value).clone();
    if (value instanceof int[]) return ((int[]) value).clone();
    if (value instanceof long[]) return ((long[]) value).clone();
    if (value instanceof double[]) return ((double[]) value).clone();
    if (value instanceof float[]) return ((float[]) value).clone();
    if (value instanceof List) {
      List<Object> copy = new ArrayList<>();
      for (Object item : (List<?>) value) copy.add(immutableCopy(item));
      return Collections.unmodifiableList(copy);
    }
    if (value instanceof Map) return immutableMap((Map<?, ?>) value);
    throw new IllegalArgumentException(
        "cannot send a " + value.getClass().getName()
            + ": give null, Boolean, a whole number, Double, String, a byte or number array,"
            + " a List or a Map of these");
  }

  /** immutableCopy of a map; null stays null. */
  public static Map<Object, Object> immutableMap(Map<?, ?> map) {
    if (map == null) return null;
    Map<Object, Object> copy = new LinkedHashMap<>();
    for (Map.Entry<?, ?> entry : map.entrySet())
      copy.put(immutableCopy(entry.getKey()), immutableCopy(entry.getValue()));
    return Collections.unmodifiableMap(copy);
  }

  private static String checkedText(String text) {
    for (int i = 0; i < text.length(); i++) {
      char c = text.charAt(i);
      if (Character.isHighSurrogate(c) && i + 1 < text.length()
          && Character.isLowSurrogate(text.charAt(i + 1))) i++;
      else if (Character.isSurrogate(c))
        throw new IllegalArgumentException(
            "cannot send a text with a lone surrogate at index " + i + ": UTF-8 cannot carry it");
    }
    return text;
  }
}
