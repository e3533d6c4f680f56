/*
 * Turns the host's stack and log into spoken text and a window title. Both subscriptions live in
 * one effect, feed the same live region, and are removed together on unmount or when the host
 * changes.
 */
import { useEffect } from "preact/hooks";
import { LiveRegion, useSaying } from "./liveRegion.tsx";
import type { ModuleHost } from "./moduleHost.ts";
import { refusalAnnouncement, stackAnnouncement, windowTitle } from "./screenAnnouncement.ts";

/**
 * Says, politely, which screen the phone shows as it changes, and which page was refused; the
 * window's title follows the screen on top.
 */
export function ScreenAnnouncer({ host }: { host: ModuleHost }) {
  const [said, setText] = useSaying();
  useEffect(() => {
    // Kept as the "before" of the next change, since the subscription passes no previous stack.
    let shown = host.stack.containers;
    const title = () => {
      document.title = windowTitle(shown.at(-1)!);
    };
    title();
    const removeStack = host.stack.subscribe(() => {
      const next = host.stack.containers;
      const change = stackAnnouncement(shown, next);
      // Must precede title(), which reads this variable.
      shown = next;
      title();
      if (change) setText(change);
    });
    // Entries up to this mark are not announced; later ones are picked by a greater seq.
    let seen = host.log.read();
    const removeLog = host.log.subscribe(() => {
      const fresh = host.log.entries.filter((entry) => entry.seq > seen);
      seen = host.log.read();
      for (const entry of fresh) {
        const refusal = refusalAnnouncement(entry);
        if (refusal) setText(refusal);
      }
    });
    return () => {
      removeStack();
      removeLog();
    };
  }, [host, setText]);
  return <LiveRegion said={said} class="visually-hidden" dataRole="announcement" />;
}
