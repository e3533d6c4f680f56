package hybridrouter.codec;

import java.util.List;

/** A container's pages in a stack snapshot (tag 129). */
public final class ContainerEntry extends BridgeRecord {
  static final int TAG = 129;
  static final String[] FIELDS = {"pages"};

  public final List<PageEntry> pages;

  public ContainerEntry(List<PageEntry> pages) {
    this.pages = pages;
  }

  @Override
  public int tag() {
    return TAG;
  }

  @Override
  String[] fieldNames() {
    return FIELDS;
  }

  @Override
  Object[] fieldValues() {
    return new Object[] {pages};
  }
}
