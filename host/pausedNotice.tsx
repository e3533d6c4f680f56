import type { ModuleHost } from "./moduleHost.ts";
import "./pausedNotice.css";

/** Over the screen while the host reports the app paused: why nothing is drawn, and the way back. */
export function PausedNotice({ host }: { host: ModuleHost }) {
  return (
    <div class="paused" data-role="paused" role="status">
      <strong>Paused</strong>
      <span>The host sent lifecycle state 2: the module draws nothing until resumed.</span>
      <button type="button" onClick={() => host.setLifecycleState(0)}>
        Resume
      </button>
    </div>
  );
}
