// The page's base styles first, the components' own after them.
import "./simulator.css";
import { render } from "preact";
import { DeviceFrame } from "./deviceFrame.tsx";
import { FrameLogPanel } from "./frameLogPanel.tsx";
import { hostCheckExpectation } from "./hostCheckExpectation.ts";
import { MODULE_CHANGED_EVENT, type ModuleChanged } from "./moduleChangedEvent.ts";
import { ModuleHost } from "./moduleHost.ts";
import { RequestPanel } from "./requestPanel.tsx";
import { ScreenAnnouncer } from "./screenAnnouncer.tsx";
import { StackPanel } from "./stackPanel.tsx";

declare global {
  interface Window {
    /**
     * The simulator's host, for the browser's console: its requests to the module, its screens
     * and its log, e.g. `hostSimulator.request("backPressed")`.
     */
    hostSimulator?: ModuleHost;
  }
}

// The module page sits beside the simulator's folder, in development and in the build alike.
// ?page=../host-check.html puts another page of the same origin in its place (the host check).
function modulePageUrl(): URL {
  const fallback = new URL("../index.html", location.href);
  const asked = new URLSearchParams(location.search).get("page");
  const url = asked === null ? fallback : new URL(asked, location.href);
  return url.origin === location.origin ? url : fallback;
}

const MODULE_URL = modulePageUrl();
/** The host check breaks rules on purpose; its log rows say so. */
const EXPECTED = MODULE_URL.pathname.endsWith("/host-check.html")
  ? hostCheckExpectation
  : undefined;

const host = new ModuleHost({ startupArgs: ["dev-value-1", "dev-value-2", "dev-value-3"] });
window.hostSimulator = host;

// In the development server an edit of the module's code reloads the module page alone.
import.meta.hot?.on(MODULE_CHANGED_EVENT, ({ file }: ModuleChanged) =>
  host.log.add({
    direction: "host",
    kind: "reload",
    channel: null,
    text: `module code changed (${file}): the module page loads anew`,
  }),
);

// The host's page hidden or shown is the app going to the background or coming back.
document.addEventListener("visibilitychange", () =>
  host.setLifecycleState(document.visibilityState === "hidden" ? 2 : 0),
);

function Simulator() {
  return (
    <main class="simulator" aria-label="Host simulator">
      <div class="device-column">
        <h1>Host simulator</h1>
        <ScreenAnnouncer host={host} />
        <DeviceFrame host={host} moduleUrl={MODULE_URL.href} />
      </div>
      <div class="column">
        <RequestPanel host={host} />
        <StackPanel host={host} />
      </div>
      <FrameLogPanel log={host.log} expected={EXPECTED} />
    </main>
  );
}

render(<Simulator />, document.getElementById("simulator")!);
