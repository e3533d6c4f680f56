package hybridrouter.internal.webview;

import java.math.BigDecimal;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Just enough JSON for what the WebView says and is told: objects read as LinkedHashMap (their
 * order kept), arrays as List, numbers as BigDecimal (exact), texts, booleans and null. Any script
 * of the page can post a text to the library, so reading refuses null, junk, nesting deeper than
 * its caller's limit and numbers of more than 64 characters with an IllegalArgumentException,
 * never another error, and takes time in proportion to the text.
 */
public final class Json {
  /** Reading a number takes time in the square of its digits: a megabyte of them, seconds. */
  private static final int MAX_NUMBER_LENGTH = 64;

  private final String text;
  private final int maxDepth;
  private int at;
  private int depth;

  private Json(String text, int maxDepth) {
    this.text = text;
    this.maxDepth = maxDepth;
  }

  /**
   * @param maxDepth how many arrays and objects deep the value may be nested
   * @throws IllegalArgumentException when text is null, not one JSON value, or nested deeper
   */
  public static Object parse(String text, int maxDepth) {
    if (text == null) throw new IllegalArgumentException("JSON: no text (null)");
    Json json = new Json(text, maxDepth);
    Object value = json.value();
    json.space();
    if (json.at != text.length()) throw json.fail("text after the value");
    return value;
  }

  /** A JSON text literal, for building scripts and messages. */
  public static String quote(String value) {
    StringBuilder out = new StringBuilder(value.length() + 2).append('"');
    for (int i = 0; i < value.length(); i++) {
      char c = value.charAt(i);
      if (c == '"' || c == '\\') out.append('\\').append(c);
      // U+2028 and U+2029 end a line in scripts older than ES2019.
      else if (c < 0x20 || c == '\u2028' || c == '\u2029')
        out.append(String.format("\\u%04x", (int) c));
      else out.append(c);
    }
    return out.append('"').toString();
  }

  private Object value() {
    space();
    if (at >= text.length()) throw fail("no value");
    char c = text.charAt(at);
    if (c == '{' || c == '[') {
      if (++depth > maxDepth) throw fail("nested more than " + maxDepth + " levels deep");
      Object nested = c == '{' ? object() : array();
      depth--;
      return nested;
    }
    if (c == '"') return string();
    if (text.startsWith("true", at)) return word("true", Boolean.TRUE);
    if (text.startsWith("false", at)) return word("false", Boolean.FALSE);
    if (text.startsWith("null", at)) return word("null", null);
    return number();
  }

  private Map<String, Object> object() {
    Map<String, Object> object = new LinkedHashMap<>();
    at++;
    space();
    if (peek() == '}') {
      at++;
      return object;
    }
    while (true) {
      space();
      if (peek() != '"') throw fail("a key that is not a text");
      String key = string();
      space();
      expect(':');
      object.put(key, value());
      space();
      if (peek() == '}') {
        at++;
        return object;
      }
      expect(',');
    }
  }

  private List<Object> array() {
    List<Object> array = new ArrayList<>();
    at++;
    space();
    if (peek() == ']') {
      at++;
      return array;
    }
    while (true) {
      array.add(value());
      space();
      if (peek() == ']') {
        at++;
        return array;
      }
      expect(',');
    }
  }

  private String string() {
    StringBuilder out = new StringBuilder();
    at++;
    while (true) {
      if (at >= text.length()) throw fail("an unended text");
      char c = text.charAt(at++);
      if (c == '"') return out.toString();
      if (c != '\\') {
        out.append(c);
        continue;
      }
      if (at >= text.length()) throw fail("an unended text");
      char escape = text.charAt(at++);
      switch (escape) {
        case 'b': out.append('\b'); break;
        case 'f': out.append('\f'); break;
        case 'n': out.append('\n'); break;
        case 'r': out.append('\r'); break;
        case 't': out.append('\t'); break;
        case 'u':
          out.append(unicodeEscape());
          break;
        default: out.append(escape);
      }
    }
  }

  private char unicodeEscape() {
    int value = 0;
    for (int end = at + 4; at < end; at++) {
      int digit = at < text.length() ? Character.digit(text.charAt(at), 16) : -1;
      if (digit < 0) throw fail("a \\u escape without four hex digits");
      value = value << 4 | digit;
    }
    return (char) value;
  }

  private BigDecimal number() {
    int start = at;
    while (at < text.length() && "+-0123456789.eE".indexOf(text.charAt(at)) >= 0) at++;
    if (at - start > MAX_NUMBER_LENGTH)
      throw fail("a number of " + (at - start) + " characters, over " + MAX_NUMBER_LENGTH);
    try {
      return new BigDecimal(text.substring(start, at));
    } catch (NumberFormatException error) {
      throw fail("not a value");
    }
  }

  private Object word(String word, Object value) {
    at += word.length();
    return value;
  }

  private void expect(char c) {
    if (peek() != c) throw fail("'" + c + "' expected");
    at++;
  }

  private char peek() {
    return at < text.length() ? text.charAt(at) : '\0';
  }

  private void space() {
    while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
  }

  private IllegalArgumentException fail(String problem) {
    return new IllegalArgumentException("JSON: " + problem + " at " + at);
  }
}
