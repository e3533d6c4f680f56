package hybridrouter;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;

/**
 * javac checks the Java 11 language level but not Android's APIs: the library's sources use none
 * of the JDK APIs that Android lacks at API 24, as far as these patterns can tell.
 */
class AndroidApiTest {
  private static final String[][] MISSING = {
    {"import java\\.net\\.http", "java.net.http (not on Android)"},
    {"import javax\\.", "javax (not on Android)"},
    {"import java\\.nio\\.file", "java.nio.file (API 26)"},
    {"import java\\.time", "java.time (API 26)"},
    {"import java\\.util\\.Base64;", "java.util.Base64 (API 26)"},
    {"\\b(List|Set|Map)\\.(of|copyOf)\\(", "the collection factories of Java 9 and 10 (API 30)"},
    {"\\.(repeat|strip|isBlank|lines)\\(", "the String methods of Java 11 (API 33 or none)"},
    {"\\.(transferTo|readAllBytes|readNBytes)\\(", "the InputStream methods of Java 9 (API 33)"},
  };

  @Test
  void usesNoJdkApiThatAndroidLacksAtApi24() throws Exception {
    List<String> found = new ArrayList<>();
    try (Stream<Path> files = Files.walk(Vectors.root().resolve("android/src/main/java"))) {
      for (Path file : (Iterable<Path>) files.filter(path -> path.toString().endsWith(".java"))::iterator) {
        String source = Files.readString(file, StandardCharsets.UTF_8);
        for (String[] missing : MISSING) {
          Matcher matcher = Pattern.compile(missing[0]).matcher(source);
          if (matcher.find()) found.add(file.getFileName() + ": " + missing[1]);
        }
      }
    }
    assertEquals(List.of(), found);
  }
}
