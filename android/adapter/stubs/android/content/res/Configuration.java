// Stub: names, parameter and return types as the Android API reference (API level 24) publishes them; it compiles the adapter only.
package android.content.res;

public final class Configuration {
  public float fontScale;
}
