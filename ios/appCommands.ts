import type { HostContainer } from "../host/hostContainerStack.ts";

/** What the kit tells the app to do with its view controllers. */
export type AppCommand =
  | { readonly do: "open"; readonly uniqueId: string; readonly pageName: string }
  | { readonly do: "raise"; readonly uniqueId: string }
  | { readonly do: "close"; readonly uniqueId: string }
  | { readonly do: "leave" }
  | { readonly do: "popGesture"; readonly uniqueId: string; readonly enable: boolean };

/**
 * The commands that take the app from the screens it shows to the host's stack now, bottom
 * first. The host's own pages are opened and closed by the app, so they need none; the module's
 * own screen is shown by the app too, and left when the module asks.
 */
export function appCommands(
  shown: readonly HostContainer[],
  stack: readonly HostContainer[],
): AppCommand[] {
  const ids = new Set(stack.map((container) => container.id));
  const shownIds = new Map(shown.map((container) => [container.id, container]));
  const commands: AppCommand[] = [];
  for (const container of shown) {
    if (ids.has(container.id)) continue;
    if (container.kind === "module") commands.push({ do: "close", uniqueId: container.id });
    else if (container.kind === "module-root") commands.push({ do: "leave" });
  }
  // The stack only ever brings a container to the top: the one left in another order is it.
  const stillShown = shown.filter((container) => ids.has(container.id));
  const kept = stack.filter((container) => shownIds.has(container.id));
  const top = stack.at(-1);
  if (top?.kind === "module" && kept.some((container, i) => container.id !== stillShown[i]?.id))
    commands.push({ do: "raise", uniqueId: top.id });
  for (const container of stack) {
    if (container.kind !== "module") continue;
    const before = shownIds.get(container.id);
    if (!before)
      commands.push({ do: "open", uniqueId: container.id, pageName: container.pageName });
    const was = before?.kind === "module" ? before.popGesture : null;
    if (container.popGesture !== null && container.popGesture !== was)
      commands.push({ do: "popGesture", uniqueId: container.id, enable: container.popGesture });
  }
  return commands;
}
