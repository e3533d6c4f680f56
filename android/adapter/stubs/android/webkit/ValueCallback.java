// Stub: names, parameter and return types as the Android API reference (API level 24) publishes them; it compiles the adapter only.
package android.webkit;

public interface ValueCallback<T> {
  void onReceiveValue(T value);
}
