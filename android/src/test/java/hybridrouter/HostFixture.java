package hybridrouter;

import hybridrouter.internal.codec.RouteParams;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** A host on a fake page with a recording app attached, all writing to one log. */
final class HostFixture {
  final List<String> log = new ArrayList<>();
  final FakePage page = new FakePage(log);
  final RecordingApp app = new RecordingApp(log);
  final List<String> reports = app.problems;
  final ModuleHost<String> host;
  /** Detaches app. */
  final Runnable detach;

  HostFixture(ModuleHost.Path path) {
    host = new ModuleHost<>(page, path, Arrays.asList("a", "b", "c"));
    detach = host.attachApp(app, uniqueId -> null);
    page.host = host;
  }

  /** The module opens a container for "contact" under that id. */
  void opened(String uniqueId) {
    page.request("openModulePage", new RouteParams(true, null, "contact", uniqueId, new LinkedHashMap<>()));
  }

  /** The module's pop-gesture event for a container. */
  void popGesture(String uniqueId, boolean enable) {
    Map<Object, Object> args = new LinkedHashMap<>();
    args.put("enable", enable);
    Map<Object, Object> event = new LinkedHashMap<>();
    event.put("event", "enablePopGesture");
    event.put("args", args);
    page.request("postEventToHost", new RouteParams(null, uniqueId, null, null, event));
  }

  void close(String uniqueId) {
    page.request("closeContainer", new RouteParams(null, null, "contact", uniqueId, new LinkedHashMap<>()));
  }
}
