// Stub: names, parameter and return types as the androidx.core 1.5.0 reference publishes them; it compiles the adapter only.
package androidx.core.view;

import androidx.core.graphics.Insets;

public class WindowInsetsCompat {
  public Insets getInsets(int typeMask) {
    throw new UnsupportedOperationException("stub");
  }

  public static final class Type {
    private Type() {}

    public static int systemBars() {
      throw new UnsupportedOperationException("stub");
    }

    public static int displayCutout() {
      throw new UnsupportedOperationException("stub");
    }
  }
}
