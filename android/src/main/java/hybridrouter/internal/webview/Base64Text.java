package hybridrouter.internal.webview;

/**
 * Standard base64 with padding, as the frame relay's btoa and atob write and read it. Android has
 * java.util.Base64 only from API 26, and android.util.Base64 is no plain Java.
 */
public final class Base64Text {
  private static final char[] DIGITS =
      "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/".toCharArray();
  private static final int[] VALUES = new int[128];

  static {
    java.util.Arrays.fill(VALUES, -1);
    for (int i = 0; i < DIGITS.length; i++) VALUES[DIGITS[i]] = i;
  }

  private Base64Text() {}

  public static String encode(byte[] bytes) {
    StringBuilder out = new StringBuilder((bytes.length + 2) / 3 * 4);
    for (int i = 0; i < bytes.length; i += 3) {
      int left = bytes.length - i;
      int group = (bytes[i] & 0xff) << 16
          | (left > 1 ? (bytes[i + 1] & 0xff) << 8 : 0)
          | (left > 2 ? bytes[i + 2] & 0xff : 0);
      out.append(DIGITS[group >>> 18]).append(DIGITS[group >>> 12 & 63]);
      out.append(left > 1 ? DIGITS[group >>> 6 & 63] : '=');
      out.append(left > 2 ? DIGITS[group & 63] : '=');
    }
    return out.toString();
  }

  /** @throws IllegalArgumentException when text is null or not base64 */
  public static byte[] decode(String text) {
    if (text == null) throw new IllegalArgumentException("no base64 text (null)");
    if (text.length() % 4 != 0)
      throw new IllegalArgumentException(
          "base64 of " + text.length() + " characters, not a multiple of 4");
    int padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
    byte[] bytes = new byte[text.length() / 4 * 3 - padding];
    for (int i = 0, at = 0; i < text.length(); i += 4) {
      int group = 0;
      for (int j = 0; j < 4; j++) {
        char c = text.charAt(i + j);
        boolean pad = c == '=' && i + j >= text.length() - padding;
        int value = pad ? 0 : c < 128 ? VALUES[c] : -1;
        if (value < 0) throw new IllegalArgumentException("not base64 at character " + (i + j));
        group = group << 6 | value;
      }
      for (int shift = 16; shift >= 0 && at < bytes.length; shift -= 8)
        bytes[at++] = (byte) (group >>> shift);
    }
    return bytes;
  }
}
