// Stub: names, parameter and return types as the Android API reference (API level 24) publishes them; it compiles the adapter only.
package android.content.res;

import android.util.DisplayMetrics;

public class Resources {
  public DisplayMetrics getDisplayMetrics() {
    throw new UnsupportedOperationException("stub");
  }

  public Configuration getConfiguration() {
    throw new UnsupportedOperationException("stub");
  }
}
