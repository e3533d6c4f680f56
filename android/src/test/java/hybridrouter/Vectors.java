package hybridrouter;

import hybridrouter.internal.codec.BridgeRecord;
import hybridrouter.internal.codec.ContainerEntry;
import hybridrouter.internal.codec.PageEntry;
import hybridrouter.internal.codec.RouteParams;
import hybridrouter.internal.codec.StackSnapshot;
import hybridrouter.internal.webview.Json;
import java.io.IOException;
import java.math.BigDecimal;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** docs/codec-vectors.json, and its value notation as the library's Java values. */
public final class Vectors {
  private Vectors() {}

  /** The project's root: the tests run from it, or from where -Dproject.root says. */
  public static Path root() {
    return Path.of(System.getProperty("project.root", "."));
  }

  @SuppressWarnings("unchecked")
  public static List<Map<String, Object>> list(String name) {
    try {
      Map<String, Object> all = (Map<String, Object>) Json.parse(Files.readString(root().resolve("docs/codec-vectors.json"), StandardCharsets.UTF_8), 1000);
      return (List<Map<String, Object>>) all.get(name);
    } catch (IOException error) {
      throw new IllegalStateException(error);
    }
  }

  public static byte[] hex(String text) {
    byte[] bytes = new byte[text.length() / 2];
    for (int i = 0; i < bytes.length; i++) bytes[i] = (byte) Integer.parseInt(text.substring(2 * i, 2 * i + 2), 16);
    return bytes;
  }

  public static String hex(byte[] bytes) {
    StringBuilder out = new StringBuilder();
    for (byte b : bytes) out.append(String.format("%02x", b & 0xff));
    return out.toString();
  }

  /** A value of the notation: {"int": "-42"}, {"float": 1.5}, {"map": [[k, v]]}, records, arrays. */
  @SuppressWarnings("unchecked")
  public static Object value(Object notation) {
    if (notation == null || notation instanceof Boolean || notation instanceof String) return notation;
    if (notation instanceof List) {
      List<Object> list = new ArrayList<>();
      for (Object item : (List<Object>) notation) list.add(value(item));
      return list;
    }
    Map<String, Object> tagged = (Map<String, Object>) notation;
    String tag = tagged.keySet().iterator().next();
    Object body = tagged.get(tag);
    switch (tag) {
      case "int":
        return Long.parseLong((String) body);
      case "float":
        return number(body);
      case "bytes":
        return hex((String) body);
      case "int32s":
        return ((List<Object>) body).stream().mapToInt(item -> ((BigDecimal) item).intValueExact()).toArray();
      case "int64s":
        return ((List<Object>) body).stream().mapToLong(item -> Long.parseLong((String) item)).toArray();
      case "float64s":
        return ((List<Object>) body).stream().mapToDouble(Vectors::number).toArray();
      case "float32s":
        {
          List<Object> items = (List<Object>) body;
          float[] floats = new float[items.size()];
          for (int i = 0; i < floats.length; i++) floats[i] = (float) number(items.get(i));
          return floats;
        }
      case "map":
        {
          Map<Object, Object> map = new LinkedHashMap<>();
          for (Object entry : (List<Object>) body) map.put(value(((List<Object>) entry).get(0)), value(((List<Object>) entry).get(1)));
          return map;
        }
      case "record":
        return record((String) body, (Map<String, Object>) tagged.get("fields"));
      default:
        throw new IllegalArgumentException("unknown notation " + tag);
    }
  }

  /** A number, or "NaN", "Infinity", "-Infinity", "-0" and any other float as text. */
  private static double number(Object notation) {
    if (notation instanceof BigDecimal) return ((BigDecimal) notation).doubleValue();
    String text = (String) notation;
    switch (text) {
      case "NaN":
        return Double.NaN;
      case "Infinity":
        return Double.POSITIVE_INFINITY;
      case "-Infinity":
        return Double.NEGATIVE_INFINITY;
      default:
        return Double.parseDouble(text);
    }
  }

  @SuppressWarnings("unchecked")
  private static BridgeRecord record(String name, Map<String, Object> fields) {
    Map<String, Object> f = new LinkedHashMap<>();
    for (Map.Entry<String, Object> entry : fields.entrySet()) f.put(entry.getKey(), value(entry.getValue()));
    switch (name) {
      case "RouteParams":
        return new RouteParams((Boolean) f.get("opaque"), (String) f.get("key"), (String) f.get("pageName"), (String) f.get("uniqueId"), (Map<Object, Object>) f.get("arguments"));
      case "PageEntry":
        return new PageEntry((Boolean) f.get("withContainer"), (String) f.get("pageName"), (String) f.get("uniqueId"), (Map<Object, Object>) f.get("arguments"));
      case "ContainerEntry":
        return new ContainerEntry((List<PageEntry>) f.get("pages"));
      case "StackSnapshot":
        return new StackSnapshot((List<String>) f.get("ids"), (Map<String, ContainerEntry>) f.get("containers"));
      default:
        throw new IllegalArgumentException("unknown record " + name);
    }
  }

  /**
   * Whether two values are the same: arrays by their elements, floats by their bits, maps by
   * their entries in order, records by their tags and fields.
   */
  public static boolean same(Object a, Object b) {
    if (a == null || b == null) return a == b;
    if (a instanceof BridgeRecord && b instanceof BridgeRecord)
      return ((BridgeRecord) a).tag() == ((BridgeRecord) b).tag() && same(((BridgeRecord) a).fields(), ((BridgeRecord) b).fields());
    if (a instanceof Map && b instanceof Map) {
      if (((Map<?, ?>) a).size() != ((Map<?, ?>) b).size()) return false;
      Iterator<? extends Map.Entry<?, ?>> other = ((Map<?, ?>) b).entrySet().iterator();
      for (Map.Entry<?, ?> entry : ((Map<?, ?>) a).entrySet()) {
        Map.Entry<?, ?> next = other.next();
        if (!same(entry.getKey(), next.getKey()) || !same(entry.getValue(), next.getValue())) return false;
      }
      return true;
    }
    if (a instanceof List && b instanceof List) {
      List<?> x = (List<?>) a;
      List<?> y = (List<?>) b;
      if (x.size() != y.size()) return false;
      for (int i = 0; i < x.size(); i++) if (!same(x.get(i), y.get(i))) return false;
      return true;
    }
    if (a.getClass().isArray()) return Arrays.deepEquals(new Object[] {a}, new Object[] {b});
    return a.equals(b);
  }
}
