package hybridrouter.internal.codec;

import java.util.Map;

/** One page of a container in a stack snapshot (tag 130). */
public final class PageEntry extends BridgeRecord {
  static final int TAG = 130;
  private static final String[] FIELDS = {"withContainer", "pageName", "uniqueId", "arguments"};

  public final Boolean withContainer;
  public final String pageName;
  public final String uniqueId;
  public final Map<Object, Object> arguments;

  public PageEntry(
      Boolean withContainer, String pageName, String uniqueId, Map<Object, Object> arguments) {
    super(TAG, FIELDS);
    this.withContainer = withContainer;
    this.pageName = pageName;
    this.uniqueId = uniqueId;
    this.arguments = arguments;
  }

  @Override
  Object[] fieldValues() {
    return new Object[] {withContainer, pageName, uniqueId, arguments};
  }
}
