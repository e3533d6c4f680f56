import type { ComponentChildren } from "preact";
import "./screenNotice.css";

/** A status line over the bottom of the phone's screen: its title, what it means, one action. */
export function ScreenNotice({
  dataRole,
  tone,
  title,
  children,
  action,
}: {
  /** The data-role that tests and tools find it by. */
  dataRole: string;
  tone: "neutral" | "passed" | "failed";
  title: string;
  children: ComponentChildren;
  action: ComponentChildren;
}) {
  return (
    <div class={`screen-notice ${tone}`} data-role={dataRole} role="status">
      <strong>{title}</strong>
      <span>{children}</span>
      {action}
    </div>
  );
}
