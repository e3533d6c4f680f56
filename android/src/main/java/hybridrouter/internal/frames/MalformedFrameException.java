package hybridrouter.internal.frames;

/** Bytes that are not a frame: dropped and reported, never answered. */
public final class MalformedFrameException extends Exception {
  private static final long serialVersionUID = 1L;

  public MalformedFrameException(String message) {
    super(message);
  }
}
