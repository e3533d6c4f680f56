import { HOST_ROUTER_OPERATIONS, type HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import { useSource } from "../src/toolkit/useSource.ts";
import type { ModuleHost } from "./moduleHost.ts";
import { REPLY_MODES, type ReplyMode } from "./replyMode.ts";

/** The module can send these, but none of its pages does, so their reply modes show nowhere. */
const SENT_BY_NO_PAGE: ReadonlySet<HostRouterOperation> = new Set([
  "openHostPage",
  "openModulePage",
]);

/** How the host answers each of the module's requests: as a host does, or failing on purpose. */
export function ReplyModeControls({ host }: { host: ModuleHost }) {
  const { replyModes } = useSource(host);
  return (
    <div class="reply-modes">
      {HOST_ROUTER_OPERATIONS.map((name) => (
        <label key={name}>
          {name}
          <select
            data-reply-mode={name}
            aria-label={`Reply to ${name}`}
            value={replyModes[name]}
            aria-describedby={SENT_BY_NO_PAGE.has(name) ? "sent-by-no-page" : undefined}
            onChange={(event) => host.setReplyMode(name, event.currentTarget.value as ReplyMode)}
          >
            {REPLY_MODES.map((mode) => (
              <option key={mode} value={mode}>
                {mode}
              </option>
            ))}
          </select>
        </label>
      ))}
      <p class="hint" id="sent-by-no-page">
        No page of the module sends {[...SENT_BY_NO_PAGE].join(" or ")}, so their reply modes change
        nothing.
      </p>
    </div>
  );
}
