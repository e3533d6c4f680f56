import {
  HOST_CHECK_ATTRIBUTE,
  HOST_CHECK_RESULTS,
  type HostCheckResult,
} from "../hostCheck/hostCheckResult.ts";
import { MODULE_STATE_ATTRIBUTE } from "../src/platform/moduleState.ts";
import {
  STATUS_BAR_COLOR_ATTRIBUTE,
  STATUS_BAR_ICONS_ATTRIBUTE,
} from "../src/platform/systemBarStyle.ts";

/** What the module page shows on its document element for the host, read without a frame. */
export interface PageState {
  /** How far the module has come: "waiting", "refused:<reason>", "attached", "drawn". */
  readonly moduleState: string | null;
  /** The status bar's colour that the page asks for, ARGB; null leaves it to the host. */
  readonly statusBarColor: number | null;
  readonly statusBarIcons: "dark" | "light" | null;
  /** Where the host check stands, when the host check is in the module's place. */
  readonly hostCheck: HostCheckResult | null;
}

const ATTRIBUTES = [
  MODULE_STATE_ATTRIBUTE,
  STATUS_BAR_COLOR_ATTRIBUTE,
  STATUS_BAR_ICONS_ATTRIBUTE,
  HOST_CHECK_ATTRIBUTE,
];

export const UNKNOWN_PAGE_STATE: PageState = {
  moduleState: null,
  statusBarColor: null,
  statusBarIcons: null,
  hostCheck: null,
};

/** Reads the page's attributes; a value that is not one the page writes reads as null. */
function readPageState(root: Element): PageState {
  const color = root.getAttribute(STATUS_BAR_COLOR_ATTRIBUTE);
  const icons = root.getAttribute(STATUS_BAR_ICONS_ATTRIBUTE);
  const check = root.getAttribute(HOST_CHECK_ATTRIBUTE);
  return {
    moduleState: root.getAttribute(MODULE_STATE_ATTRIBUTE),
    statusBarColor: color && /^0x[0-9A-F]{8}$/i.test(color) ? Number.parseInt(color, 16) : null,
    statusBarIcons: icons === "dark" || icons === "light" ? icons : null,
    hostCheck: HOST_CHECK_RESULTS.find((result) => result === check) ?? null,
  };
}

/** Follows the page's attributes as a native host's relay script does; returns the remover. */
export function observePageState(root: Element, listener: (state: PageState) => void): () => void {
  const observer = new MutationObserver(() => listener(readPageState(root)));
  observer.observe(root, { attributes: true, attributeFilter: ATTRIBUTES });
  listener(readPageState(root));
  return () => observer.disconnect();
}
