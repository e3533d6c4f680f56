package hybridrouter;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.fail;

import hybridrouter.internal.codec.CodecException;
import hybridrouter.internal.codec.MessageCodec;
import hybridrouter.internal.frames.Frame;
import hybridrouter.internal.frames.MalformedFrameException;
import java.io.ByteArrayOutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Random;
import java.util.function.Supplier;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/**
 * Payloads from a seeded generator, so that a failure repeats: only CodecException leaves the
 * decoder and only MalformedFrameException the frame reader, and the host answers each request
 * of the module once, with nothing escaping it.
 */
class FuzzTest {
  private static final long SEED = 36;
  private static final int[] TYPES = {0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 127, 128, 129, 130, 131, 132, 255};
  private static final long[] SIZES = {0, 1, 253, 254, 255, 0xffff, 0x10000, 0x7fffffffL, 0x80000000L, 0xfffffffeL, 0xffffffffL};

  static Stream<Arguments> payloads() {
    return Stream.of(
        Arguments.of("random bytes", (Supplier<List<byte[]>>) FuzzTest::randomBytes),
        Arguments.of("type-biased values", (Supplier<List<byte[]>>) FuzzTest::typeBiased),
        Arguments.of("every prefix of every vector", (Supplier<List<byte[]>>) FuzzTest::prefixesOfVectors),
        Arguments.of("sizes at their edges", (Supplier<List<byte[]>>) FuzzTest::sizeEdges));
  }

  private static List<byte[]> randomBytes() {
    Random random = new Random(SEED);
    List<byte[]> payloads = new ArrayList<>();
    for (int i = 0; i < 200_000; i++) {
      byte[] bytes = new byte[1 + random.nextInt(24)];
      random.nextBytes(bytes);
      payloads.add(bytes);
    }
    return payloads;
  }

  /** Values built of real type bytes with sizes drawn from the edges, nested a few deep. */
  private static List<byte[]> typeBiased() {
    Random random = new Random(SEED + 1);
    List<byte[]> payloads = new ArrayList<>();
    for (int i = 0; i < 100_000; i++) {
      ByteArrayOutputStream out = new ByteArrayOutputStream();
      int tokens = 1 + random.nextInt(12);
      for (int t = 0; t < tokens; t++) {
        out.write(TYPES[random.nextInt(TYPES.length)]);
        if (random.nextBoolean()) writeSize(out, SIZES[random.nextInt(SIZES.length)]);
        for (int extra = random.nextInt(6); extra > 0; extra--) out.write(random.nextInt(256));
      }
      payloads.add(out.toByteArray());
    }
    return payloads;
  }

  private static List<byte[]> prefixesOfVectors() {
    List<byte[]> payloads = new ArrayList<>();
    for (String list : new String[] {"values", "requests", "replies", "refusals"})
      for (Map<String, Object> entry : Vectors.list(list)) {
        byte[] whole = Vectors.hex((String) entry.get("hex"));
        for (int length = 1; length <= whole.length; length++) payloads.add(java.util.Arrays.copyOf(whole, length));
      }
    return payloads;
  }

  /** Each sized type with each edge size in each of its forms, then nothing, a few bytes, or a byte short. */
  private static List<byte[]> sizeEdges() {
    List<byte[]> payloads = new ArrayList<>();
    for (int type : new int[] {7, 8, 9, 10, 11, 12, 13, 14})
      for (long size : SIZES)
        for (int form = 0; form < 3; form++)
          for (int after : new int[] {0, 3, 8, 300}) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            out.write(type);
            if (form == 0) writeSize(out, size);
            else if (form == 1 && size <= 0xffff) writeLittleEndian(out, 254, size, 2);
            else writeLittleEndian(out, 255, size, 4);
            for (int i = 0; i < after; i++) out.write(type == 12 || type == 13 ? 0 : 0x41);
            payloads.add(out.toByteArray());
          }
    return payloads;
  }

  private static void writeSize(ByteArrayOutputStream out, long size) {
    if (size < 254) out.write((int) size);
    else if (size <= 0xffff) writeLittleEndian(out, 254, size, 2);
    else writeLittleEndian(out, 255, size, 4);
  }

  /** A size's marker byte, then the size in that many bytes. */
  private static void writeLittleEndian(ByteArrayOutputStream out, int marker, long value, int bytes) {
    out.write(marker);
    for (int i = 0; i < bytes; i++) out.write((int) (value >>> (8 * i)));
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("payloads")
  void theDecoderLetsOutOnlyCodecException(String name, Supplier<List<byte[]>> payloads) {
    for (byte[] payload : payloads.get())
      for (MessageCodec codec : new MessageCodec[] {MessageCodec.MODULE_ROUTER, MessageCodec.HOST_ROUTER}) {
        try {
          codec.decode(payload);
        } catch (CodecException refused) {
          // documented
        } catch (Throwable escaped) {
          fail("decoding " + Vectors.hex(payload) + " let out " + escaped, escaped);
        }
      }
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("payloads")
  void theFrameReaderLetsOutOnlyMalformedFrameException(String name, Supplier<List<byte[]>> payloads) {
    for (byte[] bytes : payloads.get()) {
      try {
        Frame.read(bytes);
      } catch (MalformedFrameException refused) {
        // documented
      } catch (Throwable escaped) {
        fail("reading the frame " + Vectors.hex(bytes) + " let out " + escaped, escaped);
      }
    }
  }

  /** Every request of the module with a fuzzed payload gets one reply; nothing leaves the host. */
  @ParameterizedTest(name = "{0}")
  @MethodSource("payloads")
  void theHostAnswersEachRequestOnce(String name, Supplier<List<byte[]>> payloads) {
    String[] operations = {"openHostPage", "openModulePage", "closeContainer", "postEventToHost"};
    for (ModuleHost.Path path : ModuleHost.Path.values()) {
      HostFixture f = new HostFixture(path);
      f.page.load();
      f.opened("c1");
      List<byte[]> all = payloads.get();
      // The host's own path is what the fuzz reaches; a sample keeps each path's run short.
      int step = Math.max(1, all.size() / 5_000);
      for (int i = 0; i < all.size(); i += step) {
        byte[] payload = all.get(i);
        f.log.clear();
        try {
          f.page.requestRaw(operations[i % operations.length], payload);
        } catch (Throwable escaped) {
          fail(path + ": the request " + Vectors.hex(payload) + " let out " + escaped, escaped);
        }
        assertEquals(1, f.log.stream().filter(line -> line.startsWith("reply ")).count(),
            () -> path + ": the request " + Vectors.hex(payload) + " got " + f.log);
      }
    }
  }
}
