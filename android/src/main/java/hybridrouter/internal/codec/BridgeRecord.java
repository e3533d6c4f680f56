package hybridrouter.internal.codec;

import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * A bridge record: its tag, then a map of all its fields, nulls included, in their order.
 * Equal when the tags and the fields are.
 */
public abstract class BridgeRecord {
  private final int tag;
  private final String[] fieldNames;

  BridgeRecord(int tag, String[] fieldNames) {
    this.tag = tag;
    this.fieldNames = fieldNames;
  }

  /** The record's type byte, 128 to 131. */
  public final int tag() {
    return tag;
  }

  /** The field values, in the order they are written. */
  abstract Object[] fieldValues();

  /** The fields by name, in order; nulls included. */
  public final Map<String, Object> fields() {
    Map<String, Object> fields = new LinkedHashMap<>();
    Object[] values = fieldValues();
    for (int i = 0; i < fieldNames.length; i++) fields.put(fieldNames[i], values[i]);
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
