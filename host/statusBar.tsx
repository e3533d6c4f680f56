import { cssColor } from "../src/toolkit/color.ts";
import type { PageState } from "./pageState.ts";
import "./statusBar.css";

/** The phone's status bar, in the colour and with the icons that the page on screen asks for. */
export function StatusBar({
  height,
  style,
  moduleState,
}: {
  height: number;
  style: PageState;
  moduleState: string | null;
}) {
  return (
    <div
      class="status-bar"
      data-role="status-bar"
      data-module-state={moduleState ?? "none"}
      data-icons={style.statusBarIcons ?? "host"}
      style={{
        height: `${height}px`,
        ...(style.statusBarColor !== null && { background: cssColor(style.statusBarColor) }),
        ...(style.statusBarIcons && {
          color: style.statusBarIcons === "dark" ? "#000" : "#fff",
        }),
      }}
      aria-hidden="true"
    >
      {height >= 14 && <span>9:41</span>}
    </div>
  );
}
