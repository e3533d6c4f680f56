// Stub: names, parameter and return types as the androidx.core 1.5.0 reference publishes them; it compiles the adapter only.
package androidx.core.view;

import android.view.View;

public interface OnApplyWindowInsetsListener {
  WindowInsetsCompat onApplyWindowInsets(View v, WindowInsetsCompat insets);
}
