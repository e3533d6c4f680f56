package hybridrouter;

/**
 * A request to the module failed because its page went away before it answered: the page was
 * reloaded, its WebView's process ended, or the host was closed. The request is lost with the
 * page; after a reload the library shows the open containers to the new page itself.
 */
public final class PageGoneException extends Exception {
  private static final long serialVersionUID = 1L;

  PageGoneException(String message) {
    super(message);
  }
}
