package hybridrouter.host;

/**
 * Thrown by the app's answer to a request of the module to fail it: the module gets an error
 * reply with this code and message, and the library keeps its bookkeeping as it was.
 */
public final class HostRefusal extends Exception {
  private static final long serialVersionUID = 1L;

  public final String code;

  public HostRefusal(String code, String message) {
    super(message);
    this.code = code;
  }
}
