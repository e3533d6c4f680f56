package hybridrouter.internal.webview;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import hybridrouter.Vectors;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;
import java.util.Map;
import java.util.Random;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.ValueSource;

/** The pieces between the library and the WebView: its scripts, base64, JSON. */
class WebViewPartsTest {
  @ParameterizedTest
  @ValueSource(strings = {"frame-relay.js", "page-state-relay.js"})
  void carriesEachScriptByteForByteAsTheDocumentPublishesIt(String name) throws Exception {
    assertEquals(Files.readString(Vectors.root().resolve("docs").resolve(name), StandardCharsets.UTF_8), ModuleScripts.resource(name));
  }

  @Test
  void buildsTheStartUpArgumentsIntoTheFrameRelayAsJson() {
    String script = ModuleScripts.frameRelay(Arrays.asList("a\"b", "\u2028", "中"));
    assertEquals(ModuleScripts.resource("frame-relay.js").replace("START_ARGS", "[\"a\\\"b\",\"\\u2028\",\"中\"]"), script);
  }

  @Test
  void writesAndReadsBase64AsTheJdkDoes() {
    Random random = new Random(7);
    for (int length = 0; length < 40; length++) {
      byte[] bytes = new byte[length];
      random.nextBytes(bytes);
      String text = Base64.getEncoder().encodeToString(bytes);
      assertEquals(text, Base64Text.encode(bytes));
      assertArrayEquals(bytes, Base64Text.decode(text));
    }
  }

  @ParameterizedTest
  @ValueSource(strings = {"A", "AB=C", "A===", "AB*D", "ABé="})
  void refusesTextsThatAreNotBase64(String text) {
    assertThrows(IllegalArgumentException.class, () -> Base64Text.decode(text));
  }

  @Test
  void readsJsonWithItsOrderAndEscapes() {
    Object read = Json.parse(" {\"b\": [1, -2.5e1, true, null], \"a\": \"\\u00e9\\n\\\"\"} ", 2);
    assertEquals(List.of("b", "a"), List.copyOf(((Map<?, ?>) read).keySet()));
    assertEquals("é\n\"", ((Map<?, ?>) read).get("a"));
    assertEquals("[1, -25, true, null]", ((Map<?, ?>) read).get("b").toString());
    assertEquals("é\u2028", Json.parse(Json.quote("é\u2028"), 0));
    assertThrows(IllegalArgumentException.class, () -> Json.parse("{\"a\": 1} x", 1));
  }
}
