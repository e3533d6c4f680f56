// Stub: names, parameter and return types as the Android API reference (API level 24) publishes them; it compiles the adapter only.
package android.view;

import android.content.res.Resources;

public class View {
  public Resources getResources() {
    throw new UnsupportedOperationException("stub");
  }
}
