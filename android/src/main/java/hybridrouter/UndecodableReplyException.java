package hybridrouter;

import hybridrouter.internal.codec.CodecException;

/** A request to the module failed because the module's reply could not be read. */
public final class UndecodableReplyException extends Exception {
  private static final long serialVersionUID = 1L;

  /** Where reading failed, from the payload's first byte. */
  private final int offset;

  UndecodableReplyException(String operation, CodecException cause) {
    super("the module's reply to " + operation + " is undecodable: " + cause.getMessage());
    this.offset = cause.offset();
  }

  /**
   * Where reading the reply's payload failed.
   *
   * @return the offset from the payload's first byte
   */
  public int offset() {
    return offset;
  }
}
