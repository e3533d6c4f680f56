/*
 * Draws the host's container stack as a list that follows the stack's changes. Module containers
 * get buttons that call straight into the host; the panel changes nothing itself and is drawn
 * again from the stack. A module container whose page name is not a known one is marked as blank.
 */
import { useSource } from "../src/toolkit/useSource.ts";
import type { HostContainer } from "./hostContainerStack.ts";
import type { ModuleHost } from "./moduleHost.ts";
import { isModulePageName } from "./modulePageNames.ts";
import "./stackPanel.css";

function popGestureLabel(container: HostContainer): string {
  if (container.kind !== "module") return "host gesture";
  // Null is a third state, the module not having told yet, and must be tested before the truth
  // check below, which would show it as "off".
  if (container.popGesture === null) return "pop gesture: not told";
  return container.popGesture ? "pop gesture: on" : "pop gesture: off";
}

/** The host's container stack, top first, with each module container's pop-gesture state. */
export function StackPanel({ host }: { host: ModuleHost }) {
  // The stack runs from bottom to top. It is copied before reversing because reverse() works in
  // place and would turn the source array around; after it, index 0 is the top.
  const containers = useSource(host.stack);
  // The data-pop-gesture attribute reads "true", "false" or "null" for module containers and is
  // absent for others, since undefined leaves an attribute out. A module root is labelled "module"
  // too, yet gets no buttons.
  return (
    <section class="panel" aria-label="Container stack">
      <h2>Host container stack</h2>
      <ol class="stack" data-role="host-stack">
        {[...containers].reverse().map((container, index) => (
          <li
            key={container.id}
            class={`stack-item ${container.kind}${index === 0 ? " top" : ""}`}
            data-container-id={container.id}
            data-pop-gesture={
              container.kind === "module" ? String(container.popGesture) : undefined
            }
          >
            <span class="kind">{container.kind === "host" ? "host" : "module"}</span>
            <span class="name">
              {container.pageName}
              {container.kind === "module" && !isModulePageName(container.pageName) && (
                <em class="unknown-page" data-role="unknown-page">
                  {" "}
                  unknown page: blank
                </em>
              )}
            </span>
            <code>{container.id}</code>
            <span
              class={`gesture ${container.kind === "module" ? String(container.popGesture) : ""}`}
            >
              {popGestureLabel(container)}
            </span>
            {container.kind === "module" && (
              <span class="item-actions">
                <button
                  type="button"
                  aria-label={`Bring ${container.id} to the top`}
                  title="showPage: bring to top"
                  onClick={() =>
                    host.showPage({ pageName: container.pageName, uniqueId: container.id })
                  }
                >
                  top
                </button>
                <button
                  type="button"
                  aria-label={`Remove ${container.id}`}
                  title="close on the host's side, then removePage"
                  onClick={() => host.removePage(container.id)}
                >
                  remove
                </button>
              </span>
            )}
          </li>
        ))}
      </ol>
    </section>
  );
}
