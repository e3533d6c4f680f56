package hybridrouter;

import hybridrouter.internal.webview.Json;
import java.util.Map;

/**
 * What the page says without a frame: the module's state and the status bar it asks for, as the
 * page-state relay reports them. Immutable.
 */
public final class ModulePageState {
  /** Where the module's page stands. */
  public enum Kind {
    /** The page's script has not run: an attach now is lost. */
    NONE,
    /** The script runs and waits for the attach message. */
    WAITING,
    /** An attach message was refused; the page waits for a valid one. */
    REFUSED,
    /** The attach message was taken; the module's handlers are registered. */
    ATTACHED,
    /** The module's first page has been drawn: show the WebView. */
    DRAWN
  }

  /** The relay sends one flat object; a little room for keys it may add. */
  private static final int MAX_DEPTH = 8;

  static final ModulePageState INITIAL = new ModulePageState(Kind.NONE, null, null, null);

  private final Kind kind;
  private final String refusedReason;
  private final Integer statusBarColor;
  private final Boolean darkStatusBarIcons;

  private ModulePageState(
      Kind kind, String refusedReason, Integer statusBarColor, Boolean darkStatusBarIcons) {
    this.kind = kind;
    this.refusedReason = refusedReason;
    this.statusBarColor = statusBarColor;
    this.darkStatusBarIcons = darkStatusBarIcons;
  }

  /** @return where the page stands */
  public Kind kind() {
    return kind;
  }

  /** @return the reason after "refused:" (such as "origin") when REFUSED, else null */
  public String refusedReason() {
    return refusedReason;
  }

  /** @return the status bar colour the page on screen asks for as ARGB, or null for the host's */
  public Integer statusBarColor() {
    return statusBarColor;
  }

  /**
   * @return true for dark icons (a light page), false for light ones, null to leave them to the
   *     host
   */
  public Boolean darkStatusBarIcons() {
    return darkStatusBarIcons;
  }

  /**
   * Reads {"state": …, "statusBarColor": "0xAARRGGBB", "statusBarIcons": "dark"}.
   *
   * @throws IllegalArgumentException when json is null or not such a message
   */
  static ModulePageState parse(String json) {
    Object parsed = Json.parse(json, MAX_DEPTH);
    if (!(parsed instanceof Map))
      throw new IllegalArgumentException("page state is not a JSON object");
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
    else throw new IllegalArgumentException("unknown page state " + Json.quote(cut(state)));
    Integer color = color(text(message, "statusBarColor"));
    return new ModulePageState(kind, reason, color, icons(text(message, "statusBarIcons")));
  }

  private static Integer color(String text) {
    if (text == null) return null;
    if (!text.matches("0x[0-9A-Fa-f]{8}"))
      throw new IllegalArgumentException(
          "status bar colour " + Json.quote(cut(text)) + " is not 0xAARRGGBB");
    return (int) Long.parseLong(text.substring(2), 16);
  }

  private static Boolean icons(String text) {
    if (text == null) return null;
    if (text.equals("dark")) return Boolean.TRUE;
    if (text.equals("light")) return Boolean.FALSE;
    throw new IllegalArgumentException(
        "status bar icons " + Json.quote(cut(text)) + " are neither dark nor light");
  }

  private static String text(Map<?, ?> message, String key) {
    Object value = message.get(key);
    if (value != null && !(value instanceof String))
      throw new IllegalArgumentException("\"" + key + "\" is not a text");
    return (String) value;
  }

  /** Any page script can post here: a report quotes at most 100 characters of what it sent. */
  private static String cut(String text) {
    return text.length() <= 100 ? text : text.substring(0, 100) + "…";
  }
}
