// Stub: names, parameter and return types as the Android API reference (API level 24) publishes them; it compiles the adapter only.
package android.util;

public final class Log {
  private Log() {}

  public static int w(String tag, String msg) {
    throw new UnsupportedOperationException("stub");
  }
}
