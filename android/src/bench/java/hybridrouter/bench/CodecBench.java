package hybridrouter.bench;

import com.google.gson.Gson;
import com.google.gson.GsonBuilder;
import hybridrouter.internal.codec.BridgeRecord;
import hybridrouter.internal.codec.CodecException;
import hybridrouter.internal.codec.MessageCodec;
import hybridrouter.internal.codec.RouteParams;
import hybridrouter.internal.webview.Json;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.msgpack.core.MessageBufferPacker;
import org.msgpack.core.MessagePack;
import org.msgpack.core.MessageUnpacker;

/**
 * One sitting: the library's codec, msgpack-java and Gson each write a showPage request to bytes
 * and read it back into the same Java values (a list holding a RouteParams), in rounds whose
 * order turns by one subject each round. Prints one JSON line per scenario, operation and subject
 * with its nanoseconds per operation, one figure a round; the caller takes the ratios.
 */
public final class CodecBench {
  private static final int ROUNDS = 15;
  /** Each measured batch runs about this long, so that the clock's grain does not matter. */
  private static final long BATCH_NANOS = 20_000_000;

  /** One way to turn the request into bytes and back. */
  interface Subject {
    byte[] write(List<RouteParams> request) throws Exception;

    List<RouteParams> read(byte[] bytes) throws Exception;
  }

  private static final Subject LIBRARY = new Subject() {
    @Override
    public byte[] write(List<RouteParams> request) throws CodecException {
      return MessageCodec.MODULE_ROUTER.encode(request);
    }

    @Override
    @SuppressWarnings("unchecked")
    public List<RouteParams> read(byte[] bytes) throws CodecException {
      return (List<RouteParams>) MessageCodec.MODULE_ROUTER.decode(bytes);
    }
  };

  /** msgpack has no records: the RouteParams goes as the map of its fields, as in our codec. */
  private static final Subject MSGPACK = new Subject() {
    @Override
    public byte[] write(List<RouteParams> request) throws IOException {
      MessageBufferPacker packer = MessagePack.newDefaultBufferPacker();
      pack(packer, request);
      return packer.toByteArray();
    }

    private void pack(MessageBufferPacker packer, Object value) throws IOException {
      if (value == null) packer.packNil();
      else if (value instanceof String) packer.packString((String) value);
      else if (value instanceof Boolean) packer.packBoolean((Boolean) value);
      else if (value instanceof Long) packer.packLong((Long) value);
      else if (value instanceof Double) packer.packDouble((Double) value);
      else if (value instanceof List) {
        packer.packArrayHeader(((List<?>) value).size());
        for (Object item : (List<?>) value) pack(packer, item);
      } else {
        Map<?, ?> map = value instanceof BridgeRecord ? ((BridgeRecord) value).fields() : (Map<?, ?>) value;
        packer.packMapHeader(map.size());
        for (Map.Entry<?, ?> entry : map.entrySet()) {
          pack(packer, entry.getKey());
          pack(packer, entry.getValue());
        }
      }
    }

    @Override
    public List<RouteParams> read(byte[] bytes) throws IOException {
      try (MessageUnpacker unpacker = MessagePack.newDefaultUnpacker(bytes)) {
        return routeParamsOf((List<?>) unpack(unpacker));
      }
    }

    private Object unpack(MessageUnpacker unpacker) throws IOException {
      switch (unpacker.getNextFormat().getValueType()) {
        case NIL:
          unpacker.unpackNil();
          return null;
        case BOOLEAN:
          return unpacker.unpackBoolean();
        case INTEGER:
          return unpacker.unpackLong();
        case FLOAT:
          return unpacker.unpackDouble();
        case STRING:
          return unpacker.unpackString();
        case ARRAY:
          {
            int size = unpacker.unpackArrayHeader();
            List<Object> list = new ArrayList<>();
            for (int i = 0; i < size; i++) list.add(unpack(unpacker));
            return list;
          }
        case MAP:
          {
            int size = unpacker.unpackMapHeader();
            Map<Object, Object> map = new LinkedHashMap<>();
            for (int i = 0; i < size; i++) map.put(unpack(unpacker), unpack(unpacker));
            return map;
          }
        default:
          throw new IOException("not in the request: " + unpacker.getNextFormat());
      }
    }
  };

  /** JSON as UTF-8 bytes, nulls written as our codec writes them. */
  private static final Subject GSON = new Subject() {
    private final Gson gson = new GsonBuilder().serializeNulls().create();

    @Override
    public byte[] write(List<RouteParams> request) {
      List<Object> fields = new ArrayList<>();
      for (RouteParams params : request) fields.add(params.fields());
      return gson.toJson(fields).getBytes(StandardCharsets.UTF_8);
    }

    @Override
    public List<RouteParams> read(byte[] bytes) {
      return routeParamsOf((List<?>) gson.fromJson(new String(bytes, StandardCharsets.UTF_8), Object.class));
    }
  };

  @SuppressWarnings("unchecked")
  private static List<RouteParams> routeParamsOf(List<?> items) {
    Map<Object, Object> fields = (Map<Object, Object>) items.get(0);
    return Collections.singletonList(new RouteParams((Boolean) fields.get("opaque"), (String) fields.get("key"),
        (String) fields.get("pageName"), (String) fields.get("uniqueId"), (Map<Object, Object>) fields.get("arguments")));
  }

  /** The showPage request of the protocol document's section 2, from the codec vectors. */
  @SuppressWarnings("unchecked")
  private static List<RouteParams> showPage(Path root) throws Exception {
    Map<String, Object> vectors = (Map<String, Object>) Json.parse(
        Files.readString(root.resolve("docs/codec-vectors.json"), StandardCharsets.UTF_8), 1000);
    for (Object entry : (List<Object>) vectors.get("requests")) {
      Map<String, Object> request = (Map<String, Object>) entry;
      if (((String) request.get("channel")).endsWith(".showPage")) {
        String hex = (String) request.get("hex");
        byte[] bytes = new byte[hex.length() / 2];
        for (int i = 0; i < bytes.length; i++) bytes[i] = (byte) Integer.parseInt(hex.substring(2 * i, 2 * i + 2), 16);
        return (List<RouteParams>) MessageCodec.MODULE_ROUTER.decode(bytes);
      }
    }
    throw new IllegalStateException("no showPage request in the codec vectors");
  }

  private static List<RouteParams> withArgument(List<RouteParams> request, String name, Object value) {
    RouteParams params = request.get(0);
    Map<Object, Object> arguments = new LinkedHashMap<>();
    arguments.put(name, value);
    return Collections.singletonList(new RouteParams(params.opaque, params.key, params.pageName, params.uniqueId, arguments));
  }

  private static long batch;

  /** How many operations of the library take about BATCH_NANOS, found while the JIT warms up. */
  private static int batchSize(Subject subject, List<RouteParams> request, byte[] bytes) throws Exception {
    int size = 1;
    while (true) {
      long start = System.nanoTime();
      for (int i = 0; i < size; i++) {
        subject.write(request);
        subject.read(bytes);
      }
      long took = System.nanoTime() - start;
      if (took > BATCH_NANOS / 2) return (int) Math.max(1, size * BATCH_NANOS / 2 / took);
      size *= 2;
    }
  }

  private static double nanosPerOperation(Subject subject, boolean write, List<RouteParams> request, byte[] bytes, int size) throws Exception {
    long start = System.nanoTime();
    for (int i = 0; i < size; i++) {
      Object result = write ? subject.write(request) : subject.read(bytes);
      batch += System.identityHashCode(result) & 1;
    }
    return (System.nanoTime() - start) / (double) size;
  }

  public static void main(String[] args) throws Exception {
    List<RouteParams> request = showPage(Path.of(args[0]));
    char[] text = new char[1 << 20];
    java.util.Arrays.fill(text, 'a');
    Map<String, List<RouteParams>> scenarios = new LinkedHashMap<>();
    scenarios.put("showPage request", request);
    scenarios.put("showPage with a 1 MiB text argument", withArgument(request, "text", new String(text)));
    Map<String, Subject> subjects = new LinkedHashMap<>();
    subjects.put("library", LIBRARY);
    subjects.put("msgpack-java", MSGPACK);
    subjects.put("gson", GSON);
    List<String> names = new ArrayList<>(subjects.keySet());
    for (Map.Entry<String, List<RouteParams>> scenario : scenarios.entrySet()) {
      Map<String, byte[]> bytes = new LinkedHashMap<>();
      Map<String, Integer> sizes = new LinkedHashMap<>();
      for (String name : names) {
        Subject subject = subjects.get(name);
        bytes.put(name, subject.write(scenario.getValue()));
        if (!subject.read(bytes.get(name)).equals(scenario.getValue()))
          throw new IllegalStateException(name + " does not read back what it wrote");
        for (int warm = 0; warm < 10; warm++) batchSize(subject, scenario.getValue(), bytes.get(name));
      }
      // One batch size for all, the library's, so that each does the same number of operations.
      int size = batchSize(LIBRARY, scenario.getValue(), bytes.get("library"));
      for (String operation : new String[] {"write", "read"}) {
        Map<String, List<Double>> nanos = new LinkedHashMap<>();
        for (String name : names) nanos.put(name, new ArrayList<>());
        for (int round = 0; round < ROUNDS; round++)
          for (int turn = 0; turn < names.size(); turn++) {
            String name = names.get((round + turn) % names.size());
            nanos.get(name).add(nanosPerOperation(subjects.get(name), operation.equals("write"), scenario.getValue(), bytes.get(name), size));
          }
        for (String name : names)
          System.out.println("{\"scenario\":" + Json.quote(scenario.getKey()) + ",\"operation\":\"" + operation + "\",\"subject\":\""
              + name + "\",\"bytes\":" + bytes.get(name).length + ",\"nanos\":" + nanos.get(name) + "}");
      }
    }
    if (batch < 0) System.out.println(batch);
  }
}
