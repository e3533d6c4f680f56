package hybridrouter.internal.codec;

import java.util.List;
import java.util.Map;

/** The module's containers, bottom first, with their pages (tag 131). */
public final class StackSnapshot extends BridgeRecord {
  static final int TAG = 131;
  private static final String[] FIELDS = {"ids", "containers"};

  public final List<String> ids;
  public final Map<String, ContainerEntry> containers;

  public StackSnapshot(List<String> ids, Map<String, ContainerEntry> containers) {
    super(TAG, FIELDS);
    this.ids = ids;
    this.containers = containers;
  }

  @Override
  Object[] fieldValues() {
    return new Object[] {ids, containers};
  }
}
