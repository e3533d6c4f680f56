import type { LifecycleStateValue } from "../src/bridge/lifecycleEvent.ts";
import { useSource } from "../src/toolkit/useSource.ts";
import type { ModuleHost } from "./moduleHost.ts";

const STATES: readonly [LifecycleStateValue, string][] = [
  [2, "paused"],
  [0, "resumed"],
];

/** The lifecycle state the host reports: paused (2) or resumed (0). */
export function LifecycleControls({ host }: { host: ModuleHost }) {
  const { lifecycle } = useSource(host);
  return (
    <div class="row">
      {STATES.map(([state, name]) => (
        <button
          key={state}
          type="button"
          data-control={`lifecycle-${name}`}
          aria-pressed={lifecycle === state}
          onClick={() => host.setLifecycleState(state)}
        >
          {name} ({state})
        </button>
      ))}
      <span class="hint">also sent when this tab is hidden or shown</span>
    </div>
  );
}
