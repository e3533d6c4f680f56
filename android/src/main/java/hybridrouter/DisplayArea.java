package hybridrouter;

import java.util.Locale;

/**
 * The insets and text size the page lays itself out in, given to it as the --hr-inset-*
 * properties in logical pixels and the root font size.
 */
public final class DisplayArea {
  private final int top;
  private final int right;
  private final int bottom;
  private final int left;
  private final float density;
  private final float fontScale;

  /**
   * @param top the top inset (the status bar) in physical pixels
   * @param right the right inset in physical pixels
   * @param bottom the bottom inset in physical pixels
   * @param left the left inset in physical pixels
   * @param density physical pixels per logical pixel (DisplayMetrics.density)
   * @param fontScale the user's text size (Configuration.fontScale)
   * @throws IllegalArgumentException when density or fontScale is not above 0
   */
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

  /** The script that gives the page these values. */
  String script() {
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
