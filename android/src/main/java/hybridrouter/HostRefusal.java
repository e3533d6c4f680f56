package hybridrouter;

/**
 * Thrown by the app's answer to a request of the module to refuse it: the module gets an error
 * reply with this code and message, and the library keeps its bookkeeping as it was.
 */
public final class HostRefusal extends Exception {
  private static final long serialVersionUID = 1L;

  /** The error code the module receives. */
  private final String code;

  /**
   * @param code the error code the module receives, such as "busy"
   * @param message what was refused and why, or null; the module prints it on its console
   * @throws IllegalArgumentException when code is null
   */
  public HostRefusal(String code, String message) {
    super(message);
    if (code == null) throw new IllegalArgumentException("a refusal needs a code");
    this.code = code;
  }

  /** @return the error code the module receives */
  public String code() {
    return code;
  }
}
