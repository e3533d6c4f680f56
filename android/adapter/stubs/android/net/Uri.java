// Stub: names, parameter and return types as the Android API reference (API level 24) publishes them; it compiles the adapter only.
package android.net;

public abstract class Uri {
  public static Uri parse(String uriString) {
    throw new UnsupportedOperationException("stub");
  }
}
