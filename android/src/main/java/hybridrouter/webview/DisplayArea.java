package hybridrouter.webview;

import java.util.Locale;

/**
 * The insets and text size the page lays itself out in, as the script that gives them to it:
 * the --hr-inset-* properties in logical pixels and the root font size.
 */
public final class DisplayArea {
  public final int top;
  public final int right;
  public final int bottom;
  public final int left;
  public final float density;
  public final float fontScale;

  /** Insets in physical pixels, the display density and the user's font scale. */
  public DisplayArea(int top, int right, int bottom, int left, float density, float fontScale) {
    if (!(density > 0) || !(fontScale > 0))
      throw new IllegalArgumentException("density and font scale must be above 0");
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    this.left = left;
    this.density = density;
    this.fontScale = fontScale;
  }

  public String script() {
    return "(s=>{s.setProperty('--hr-inset-top','" + px(top / density) + "');"
        + "s.setProperty('--hr-inset-right','" + px(right / density) + "');"
        + "s.setProperty('--hr-inset-bottom','" + px(bottom / density) + "');"
        + "s.setProperty('--hr-inset-left','" + px(left / density) + "');"
        + "s.fontSize='" + px(16 * fontScale) + "'})(document.documentElement.style)";
  }

  private static String px(double value) {
    return String.format(Locale.ROOT, "%.3f", value).replaceAll("\\.?0+$", "") + "px";
  }
}
