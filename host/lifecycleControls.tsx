import type { LifecycleStateValue } from "../src/bridge/lifecycleEvent.ts";
import { useObservable } from "../src/toolkit/useObservable.ts";
import type { ModuleHost } from "./moduleHost.ts";

/** Each state the host reports, by name, with the number that goes on the wire for it. */
const STATES: readonly [LifecycleStateValue, string, string][] = [
  [2, "paused", "App paused"],
  [0, "resumed", "App resumed"],
];

/** The lifecycle state the host reports: the app paused or resumed. */
export function LifecycleControls({ host }: { host: ModuleHost }) {
  const { lifecycle } = useObservable(host);
  return (
    <div class="row">
      {STATES.map(([state, name, title]) => (
        <button
          key={state}
          type="button"
          data-control={`lifecycle-${name}`}
          aria-pressed={lifecycle === state}
          title={`lifecycleState ${state} on the wire`}
          onClick={() => host.setLifecycleState(state)}
        >
          {title} <small class="wire-value">lifecycleState {state}</small>
        </button>
      ))}
      <span class="hint">also sent when this tab is hidden or shown</span>
    </div>
  );
}
