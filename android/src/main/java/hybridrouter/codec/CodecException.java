package hybridrouter.codec;

/** A payload that cannot be read, or a value that cannot be written, with what failed and where. */
public final class CodecException extends Exception {
  private static final long serialVersionUID = 1L;

  public CodecException(String message) {
    super(message);
  }
}
