package hybridrouter.internal.codec;

/**
 * A payload that cannot be read, or a value that cannot be written: what failed, and for a
 * payload the offset where it failed.
 */
public final class CodecException extends Exception {
  private static final long serialVersionUID = 1L;

  private final int offset;

  /** A value that cannot be written; it has no offset. */
  public CodecException(String message) {
    this(message, -1);
  }

  CodecException(String message, int offset) {
    super(message);
    this.offset = offset;
  }

  /** Where in the payload reading failed, from its first byte; -1 for a value not written. */
  public int offset() {
    return offset;
  }
}
