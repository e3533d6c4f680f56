package hybridrouter.internal.codec;

import java.util.List;

/** A container's pages in a stack snapshot (tag 129). */
public final class ContainerEntry extends BridgeRecord {
  static final int TAG = 129;
  private static final String[] FIELDS = {"pages"};

  public final List<PageEntry> pages;

  public ContainerEntry(List<PageEntry> pages) {
    super(TAG, FIELDS);
    this.pages = pages;
  }

  @Override
  Object[] fieldValues() {
    return new Object[] {pages};
  }
}
