package hybridrouter;

import static org.junit.jupiter.api.Assertions.assertTrue;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.ValueSource;

/** The adapter is printed whole, as it is, where host teams read it. */
class PrintedAdapterTest {
  @ParameterizedTest
  @ValueSource(strings = {"docs/host-protocol.md"})
  void printsTheAdapterWhole(String document) throws Exception {
    String adapter = Files.readString(Vectors.root().resolve("android/adapter/ModuleWebViewAdapter.java"), StandardCharsets.UTF_8);
    String text = Files.readString(Vectors.root().resolve(document), StandardCharsets.UTF_8);
    assertTrue(text.contains("```java\n" + adapter + "```\n"), document + " does not print android/adapter/ModuleWebViewAdapter.java as it is");
  }
}
