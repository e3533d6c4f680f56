package hybridrouter.webview;

import java.util.Map;

/** One message of the page-state relay: the module's state and the status bar it asks for. */
public final class PageState {
  public enum Kind {
    /** The page's script has not run: an attach now is lost. */
    NONE,
    WAITING,
    /** An attach message was refused; the page waits for a valid one. */
    REFUSED,
    ATTACHED,
    DRAWN
  }

  public final Kind kind;
  /** The reason after "refused:", else null. */
  public final String refusedReason;
  /** ARGB, or null to leave the colour to the host. */
  public final Integer statusBarColor;
  /** True for dark icons (a light page), false for light ones, null to leave them to the host. */
  public final Boolean darkStatusBarIcons;

  PageState(Kind kind, String refusedReason, Integer statusBarColor, Boolean darkStatusBarIcons) {
    this.kind = kind;
    this.refusedReason = refusedReason;
    this.statusBarColor = statusBarColor;
    this.darkStatusBarIcons = darkStatusBarIcons;
  }

  public static final PageState INITIAL = new PageState(Kind.NONE, null, null, null);

  /** Reads {"state": …, "statusBarColor": "0xAARRGGBB", "statusBarIcons": "dark"}. */
  public static PageState parse(String json) {
    Object parsed = Json.parse(json);
    if (!(parsed instanceof Map))
      throw new IllegalArgumentException("page state is not an object: " + json);
    Map<?, ?> message = (Map<?, ?>) parsed;
    String state = text(message, "state");
    Kind kind;
    String reason = null;
    if (state == null) kind = Kind.NONE;
    else if (state.startsWith("refused:")) {
      kind = Kind.REFUSED;
      reason = state.substring("refused:".length());
    } else if (state.equals("waiting")) kind = Kind.WAITING;
    else if (state.equals("attached")) kind = Kind.ATTACHED;
    else if (state.equals("drawn")) kind = Kind.DRAWN;
    else throw new IllegalArgumentException("unknown page state \"" + state + "\"");
    Integer color = color(text(message, "statusBarColor"));
    return new PageState(kind, reason, color, icons(text(message, "statusBarIcons")));
  }

  private static Integer color(String text) {
    if (text == null) return null;
    if (!text.matches("0x[0-9A-Fa-f]{8}"))
      throw new IllegalArgumentException("status bar colour \"" + text + "\" is not 0xAARRGGBB");
    return (int) Long.parseLong(text.substring(2), 16);
  }

  private static Boolean icons(String text) {
    if (text == null) return null;
    if (text.equals("dark")) return Boolean.TRUE;
    if (text.equals("light")) return Boolean.FALSE;
    throw new IllegalArgumentException(
        "status bar icons \"" + text + "\" are neither dark nor light");
  }

  private static String text(Map<?, ?> message, String key) {
    Object value = message.get(key);
    if (value != null && !(value instanceof String))
      throw new IllegalArgumentException("\"" + key + "\" is not a text");
    return (String) value;
  }
}
