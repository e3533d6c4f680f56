package hybridrouter.codec;

import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * A bridge record: its tag, then a map of all its fields, nulls included, in their order.
 * Equal when the tags and the fields are.
 */
public abstract class BridgeRecord {
  /** The record's type byte, 128 to 131. */
  public abstract int tag();

  /** The field names, in the order they are written. */
  abstract String[] fieldNames();

  /** The field values, in the order of fieldNames(). */
  abstract Object[] fieldValues();

  /** The fields by name, in order; nulls included. */
  public final Map<String, Object> fields() {
    Map<String, Object> fields = new LinkedHashMap<>();
    String[] names = fieldNames();
    Object[] values = fieldValues();
    for (int i = 0; i < names.length; i++) fields.put(names[i], values[i]);
    return fields;
  }

  @Override
  public final boolean equals(Object other) {
    return other instanceof BridgeRecord
        && ((BridgeRecord) other).tag() == tag()
        && Arrays.equals(((BridgeRecord) other).fieldValues(), fieldValues());
  }

  @Override
  public final int hashCode() {
    return 31 * tag() + Arrays.hashCode(fieldValues());
  }

  @Override
  public final String toString() {
    return getClass().getSimpleName() + fields();
  }
}
