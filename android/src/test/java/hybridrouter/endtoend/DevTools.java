package hybridrouter.endtoend;

import hybridrouter.internal.webview.Json;
import java.io.IOException;
import java.net.URI;
import java.net.http.HttpClient;
import java.net.http.HttpRequest;
import java.net.http.HttpResponse;
import java.net.http.WebSocket;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.CompletionStage;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicLong;
import java.util.function.Consumer;

/** A headless Debian Chromium with one page, driven over its DevTools protocol. */
final class DevTools implements AutoCloseable {
  private final Process chromium;
  private final Path profile;
  private final WebSocket socket;
  private final AtomicLong lastId = new AtomicLong();
  private final Map<Long, CompletableFuture<Map<String, Object>>> waiting = new ConcurrentHashMap<>();
  private final List<Consumer<Map<String, Object>>> listeners = new CopyOnWriteArrayList<>();

  DevTools() throws IOException, InterruptedException {
    profile = Files.createTempDirectory("android-library-chromium-");
    String executable = System.getenv("CHROMIUM_PATH");
    if (executable == null) throw new IllegalStateException("CHROMIUM_PATH is not set: run the tests with npm run test:android");
    List<String> command = new ArrayList<>(List.of(executable, "--headless=new", "--remote-debugging-port=0",
        "--no-first-run", "--no-default-browser-check", "--disable-gpu", "--disable-background-networking",
        "--disable-component-update", "--user-data-dir=" + profile, "about:blank"));
    // Chromium refuses to start as root with its sandbox on; nobody else gives up the sandbox.
    if ("root".equals(System.getProperty("user.name"))) command.add(1, "--no-sandbox");
    chromium = new ProcessBuilder(command)
        .redirectErrorStream(true)
        .redirectOutput(ProcessBuilder.Redirect.DISCARD)
        .start();
    Path activePort = profile.resolve("DevToolsActivePort");
    while (!Files.exists(activePort) || Files.readAllLines(activePort).size() < 2) {
      if (!chromium.isAlive()) throw new IllegalStateException("Chromium ended before it listened: " + executable);
      Thread.sleep(20);
    }
    String port = Files.readAllLines(activePort).get(0);
    HttpClient http = HttpClient.newHttpClient();
    String targets = http.send(HttpRequest.newBuilder(URI.create("http://127.0.0.1:" + port + "/json/list")).build(),
        HttpResponse.BodyHandlers.ofString()).body();
    String pageSocket = null;
    for (Object target : (List<?>) Json.parse(targets, 100))
      if ("page".equals(((Map<?, ?>) target).get("type"))) pageSocket = (String) ((Map<?, ?>) target).get("webSocketDebuggerUrl");
    if (pageSocket == null) throw new IllegalStateException("Chromium has no page: " + targets);
    socket = http.newWebSocketBuilder().buildAsync(URI.create(pageSocket), new Listener()).join();
  }

  /** Every event of the page, on the socket's thread. */
  void onEvent(Consumer<Map<String, Object>> listener) {
    listeners.add(listener);
  }

  /** A command with its params as JSON text; gives its result. */
  @SuppressWarnings("unchecked")
  Map<String, Object> call(String method, String params) {
    long id = lastId.incrementAndGet();
    CompletableFuture<Map<String, Object>> reply = new CompletableFuture<>();
    waiting.put(id, reply);
    synchronized (socket) {
      socket.sendText("{\"id\":" + id + ",\"method\":\"" + method + "\",\"params\":" + params + "}", true).join();
    }
    Map<String, Object> message = reply.orTimeout(60, TimeUnit.SECONDS).join();
    if (message.containsKey("error")) throw new IllegalStateException(method + ": " + message.get("error"));
    return (Map<String, Object>) message.get("result");
  }

  /** Sends a command without waiting for its result; commands run in the order they are sent. */
  void post(String method, String params) {
    long id = lastId.incrementAndGet();
    synchronized (socket) {
      socket.sendText("{\"id\":" + id + ",\"method\":\"" + method + "\",\"params\":" + params + "}", true).join();
    }
  }

  /** The value of an expression in the page, as JSON. */
  @SuppressWarnings("unchecked")
  Object evaluate(String expression) {
    Map<String, Object> result = call("Runtime.evaluate", "{\"expression\":" + Json.quote(expression) + ",\"returnByValue\":true,\"awaitPromise\":true}");
    return ((Map<String, Object>) result.get("result")).get("value");
  }

  @Override
  public void close() throws IOException {
    socket.abort();
    // Chromium's helpers (zygote, network service) outlive its main process for a while.
    List<ProcessHandle> processes = new java.util.ArrayList<>();
    chromium.descendants().forEach(processes::add);
    processes.add(chromium.toHandle());
    for (ProcessHandle process : processes) process.destroy();
    for (ProcessHandle process : processes) process.onExit().orTimeout(10, TimeUnit.SECONDS).exceptionally(error -> process).join();
    try (var files = Files.walk(profile)) {
      files.sorted(java.util.Comparator.reverseOrder()).forEach(path -> path.toFile().delete());
    }
  }

  private final class Listener implements WebSocket.Listener {
    private final StringBuilder text = new StringBuilder();

    @Override
    @SuppressWarnings("unchecked")
    public CompletionStage<?> onText(WebSocket webSocket, CharSequence data, boolean last) {
      text.append(data);
      if (last) {
        Map<String, Object> message = (Map<String, Object>) Json.parse(text.toString(), 1000);
        text.setLength(0);
        Object id = message.get("id");
        if (id != null) {
          CompletableFuture<Map<String, Object>> reply = waiting.remove(((java.math.BigDecimal) id).longValue());
          if (reply != null) reply.complete(message);
        } else {
          for (Consumer<Map<String, Object>> listener : listeners) listener.accept(message);
        }
      }
      webSocket.request(1);
      return null;
    }
  }

}
