import type { ModuleHost } from "./moduleHost.ts";
import { ScreenNotice } from "./screenNotice.tsx";

/** Over the screen while the host reports the app paused: why nothing is drawn, and the way back. */
export function PausedNotice({ host }: { host: ModuleHost }) {
  return (
    <ScreenNotice
      dataRole="paused"
      tone="neutral"
      title="Paused"
      action={
        <button type="button" onClick={() => host.setLifecycleState(0)}>
          Resume
        </button>
      }
    >
      The host sent lifecycle state 2: the module draws nothing until resumed.
    </ScreenNotice>
  );
}
