import { useSource } from "../src/toolkit/useSource.ts";
import type { ModuleHost } from "./moduleHost.ts";

/** The lifecycle state the host reports: paused (2) or resumed (0). */
export function LifecycleControls({ host }: { host: ModuleHost }) {
  const { lifecycle } = useSource(host);
  return (
    <div class="row">
      <button
        type="button"
        data-control="lifecycle-paused"
        aria-pressed={lifecycle === 2}
        onClick={() => host.setLifecycleState(2)}
      >
        paused (2)
      </button>
      <button
        type="button"
        data-control="lifecycle-resumed"
        aria-pressed={lifecycle === 0}
        onClick={() => host.setLifecycleState(0)}
      >
        resumed (0)
      </button>
      <span class="hint">also sent when this tab is hidden or shown</span>
    </div>
  );
}
