package hybridrouter;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/** An app whose native containers are names; it writes what it is asked to the shared log. */
final class RecordingApp implements HostApp<String> {
  final List<String> log;
  final List<String> problems = new ArrayList<>();
  final List<HostPage> hostPages = new ArrayList<>();
  /** Thrown by the app's answers, as a fragment transaction after onSaveInstanceState throws. */
  RuntimeException failWith;
  String refuseClose;
  /** Refuses openContainer and openHostPage with this code. */
  String refuseOpen;
  boolean closeAtOnce;
  private int lastContainer;

  RecordingApp(List<String> log) {
    this.log = log;
  }

  @Override
  public String openModulePage(String pageName, Map<Object, Object> arguments, String uniqueId) throws HostRefusal {
    if (refuseOpen != null) throw new HostRefusal(refuseOpen, "not now");
    if (failWith != null) throw failWith;
    lastContainer += 1;
    String container = "native-" + lastContainer;
    log.add("app opens " + container + " for " + uniqueId);
    return container;
  }

  @Override
  public void closeContainer(String container, Map<Object, Object> result) throws HostRefusal {
    if (refuseClose != null) throw new HostRefusal(refuseClose, "not now");
    if (failWith != null) throw failWith;
    log.add("app closes " + container);
  }

  @Override
  public void leaveModuleScreen() {
    if (failWith != null) throw failWith;
    log.add("app leaves the module's screen");
  }

  @Override
  public void openHostPage(HostPage page) throws HostRefusal {
    if (refuseOpen != null) throw new HostRefusal(refuseOpen, "not now");
    if (failWith != null) throw failWith;
    hostPages.add(page);
    log.add("app shows host page " + page.pageName());
    if (closeAtOnce) page.close();
  }

  @Override
  public void setPopGesture(String container, boolean enable) {
    if (failWith != null) throw failWith;
    log.add("app pop gesture " + container + " " + enable);
  }

  @Override
  public void pageStateChanged(ModulePageState state) {
    if (failWith != null) throw failWith;
  }

  @Override
  public void onProblem(String problem, Throwable cause) {
    problems.add(cause == null ? problem : problem + ": " + cause);
  }
}
