import type { LogEntry } from "./frameLog.ts";
import type { HostContainer } from "./hostContainerStack.ts";

/** What a person calls the screen: the window's title and the announcements name it so. */
function screenTitle(screen: HostContainer): string {
  if (screen.kind === "module") return `module page "${screen.pageName}"`;
  if (screen.kind === "module-root") return "the module's own screen";
  return screen.id === "home" ? "the host's home" : `host page "${screen.pageName}"`;
}

const sentence = (text: string) => text[0]!.toUpperCase() + text.slice(1);

/** The window's title: the screen on top, then whose window it is. */
export function windowTitle(top: HostContainer): string {
  return `${sentence(screenTitle(top))} – Host simulator`;
}

/**
 * What a change of the host's stack says to someone who cannot see the phone: the screen that
 * came on top, and the one that closed to let it, if one did. Null when the top stayed.
 */
export function stackAnnouncement(
  before: readonly HostContainer[],
  after: readonly HostContainer[],
): string | null {
  const left = before.at(-1)!;
  const top = after.at(-1)!;
  if (left.id === top.id) return null;
  const closed = !after.some((screen) => screen.id === left.id);
  return closed
    ? `${sentence(screenTitle(left))} closed; ${screenTitle(top)} shown.`
    : `${sentence(screenTitle(top))} shown.`;
}

/** A page that was asked for and not shown, said as such; null for any other entry. */
export function refusalAnnouncement(entry: LogEntry): string | null {
  if (entry.kind === "note" && entry.text?.startsWith("showPage refused")) return `${entry.text}.`;
  const value = entry.value;
  const failed =
    entry.kind === "reply" &&
    entry.direction === "to-host" &&
    typeof value === "object" &&
    value !== null &&
    "error" in value;
  return failed ? `${entry.operation} refused by the module.` : null;
}
