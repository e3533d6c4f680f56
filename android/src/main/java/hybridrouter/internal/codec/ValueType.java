package hybridrouter.internal.codec;

/** The type bytes of the value codec. */
final class ValueType {
  static final int NULL = 0;
  static final int TRUE = 1;
  static final int FALSE = 2;
  static final int INT32 = 3;
  static final int INT64 = 4;
  static final int FLOAT64 = 6;
  static final int TEXT = 7;
  static final int BYTES = 8;
  static final int INT32S = 9;
  static final int INT64S = 10;
  static final int FLOAT64S = 11;
  static final int LIST = 12;
  static final int MAP = 13;
  static final int FLOAT32S = 14;

  private ValueType() {}
}
