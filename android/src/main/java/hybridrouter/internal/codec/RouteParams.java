package hybridrouter.internal.codec;

import java.util.Map;

/** The record of every bridge operation, in both directions (tag 128); an absent field is null. */
public final class RouteParams extends BridgeRecord {
  static final int TAG = 128;
  private static final String[] FIELDS = {"opaque", "key", "pageName", "uniqueId", "arguments"};

  public final Boolean opaque;
  public final String key;
  public final String pageName;
  public final String uniqueId;
  /** Keys of any kind, in the order they came. */
  public final Map<Object, Object> arguments;

  public RouteParams(
      Boolean opaque, String key, String pageName, String uniqueId, Map<Object, Object> arguments) {
    super(TAG, FIELDS);
    this.opaque = opaque;
    this.key = key;
    this.pageName = pageName;
    this.uniqueId = uniqueId;
    this.arguments = arguments;
  }

  /** Only a unique id: closePage, removePage, containerShown, containerHidden. */
  public static RouteParams forContainer(String uniqueId) {
    return new RouteParams(null, null, null, uniqueId, null);
  }

  /** Every field null: enterForeground, enterBackground, backPressed. */
  public static RouteParams empty() {
    return new RouteParams(null, null, null, null, null);
  }

  @Override
  Object[] fieldValues() {
    return new Object[] {opaque, key, pageName, uniqueId, arguments};
  }
}
