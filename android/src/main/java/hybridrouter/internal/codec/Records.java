package hybridrouter.internal.codec;

import java.util.List;
import java.util.Map;

/**
 * Makes a record from its map of fields: keys in any order, missing keys null, unknown keys
 * ignored; a field of the wrong kind refuses the whole payload.
 */
final class Records {
  private Records() {}

  static BridgeRecord make(int tag, Map<Object, Object> fields, int at) throws CodecException {
    Fields read = new Fields(tag, fields, at);
    switch (tag) {
      case RouteParams.TAG:
        return new RouteParams(
            read.bool("opaque"),
            read.text("key"),
            read.text("pageName"),
            read.text("uniqueId"),
            read.map("arguments"));
      case ContainerEntry.TAG:
        return new ContainerEntry(read.list("pages", PageEntry.class, "PageEntry records"));
      case PageEntry.TAG:
        return new PageEntry(
            read.bool("withContainer"),
            read.text("pageName"),
            read.text("uniqueId"),
            read.map("arguments"));
      default:
        return new StackSnapshot(
            read.list("ids", String.class, "texts"), read.containers("containers"));
    }
  }

  private static final class Fields {
    private final int tag;
    private final Map<Object, Object> fields;
    private final int at;

    Fields(int tag, Map<Object, Object> fields, int at) {
      this.tag = tag;
      this.fields = fields;
      this.at = at;
    }

    Boolean bool(String key) throws CodecException {
      return of(key, Boolean.class, "a boolean");
    }

    String text(String key) throws CodecException {
      return of(key, String.class, "a text");
    }

    @SuppressWarnings("unchecked")
    Map<Object, Object> map(String key) throws CodecException {
      return of(key, Map.class, "a map");
    }

    @SuppressWarnings("unchecked")
    <T> List<T> list(String key, Class<T> item, String items) throws CodecException {
      List<Object> list = of(key, List.class, "a list of " + items);
      if (list != null)
        for (Object each : list) if (!item.isInstance(each)) throw wrong(key, "a list of " + items);
      return (List<T>) list;
    }

    @SuppressWarnings("unchecked")
    Map<String, ContainerEntry> containers(String key) throws CodecException {
      Map<Object, Object> map = of(key, Map.class, "a map from texts to ContainerEntry records");
      if (map != null)
        for (Map.Entry<Object, Object> entry : map.entrySet())
          if (!(entry.getKey() instanceof String) || !(entry.getValue() instanceof ContainerEntry))
            throw wrong(key, "a map from texts to ContainerEntry records");
      return (Map<String, ContainerEntry>) (Map<?, ?>) map;
    }

    @SuppressWarnings("unchecked")
    private <T> T of(String key, Class<?> kind, String expected) throws CodecException {
      Object value = fields.get(key);
      if (value != null && !kind.isInstance(value)) throw wrong(key, expected);
      return (T) value;
    }

    private CodecException wrong(String key, String expected) {
      return new CodecException(
          "undecodable payload: field \"" + key + "\" of record " + tag + " at offset " + at
              + " is not " + expected,
          at);
    }
  }
}
