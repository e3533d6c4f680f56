// Stub: names, parameter and return types as the androidx.core 1.5.0 reference publishes them; it compiles the adapter only.
package androidx.core.view;

import android.view.View;

public class ViewCompat {
  protected ViewCompat() {}

  public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) {
    throw new UnsupportedOperationException("stub");
  }
}
