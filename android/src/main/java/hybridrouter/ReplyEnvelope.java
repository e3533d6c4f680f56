package hybridrouter;

import java.util.LinkedHashMap;
import java.util.Map;

/** The host's answers to the module's requests: an empty map, or an "error" map with a code. */
final class ReplyEnvelope {
  private ReplyEnvelope() {}

  static Map<Object, Object> success() {
    return new LinkedHashMap<>();
  }

  static Map<Object, Object> failure(String code, String message, Object details) {
    Map<Object, Object> error = new LinkedHashMap<>();
    error.put("code", code);
    error.put("message", message);
    error.put("details", details);
    Map<Object, Object> reply = new LinkedHashMap<>();
    reply.put("error", error);
    return reply;
  }
}
