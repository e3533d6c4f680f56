import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { HOST_CHECK_SUMMARY_ID } from "../hostCheck/hostCheckResult.ts";
import { applyDeviceSettings, type DeviceSettings } from "./deviceSettings.ts";
import type { ModuleHost } from "./moduleHost.ts";
import { logModuleReport, watchModuleReports } from "./moduleReport.ts";
import { observePageState, type PageState, UNKNOWN_PAGE_STATE } from "./pageState.ts";

/** The module page's root, when the simulator may reach it (same origin only). */
function moduleRoot(frame: HTMLIFrameElement | null): HTMLElement | null {
  try {
    return frame?.contentDocument?.documentElement ?? null;
  } catch {
    return null;
  }
}

/** How a host check ended, with its summary line ("13 of 13 checks passed"). */
export interface CheckOutcome {
  readonly passed: boolean;
  readonly summary: string;
}

export interface ModulePageView {
  readonly page: PageState;
  /** Set once the host check has ended, when the host check is the page. */
  readonly check: CheckOutcome | null;
}

/**
 * Follows the state that the module page shows on its root: into `view`, and into the host's log
 * when the module's state changes and when a host check ends. Returns the remover.
 */
function followPage(
  root: HTMLElement,
  host: ModuleHost,
  view: (view: ModulePageView) => void,
): () => void {
  let lastState: string | null = null;
  let lastCheck: string | null = null;
  let check: CheckOutcome | null = null;
  const note = (text: string) =>
    host.log.add({ direction: "host", kind: "note", channel: null, text });
  return observePageState(root, (state) => {
    if (state.hostCheck !== lastCheck) {
      lastCheck = state.hostCheck;
      check = null;
      if (state.hostCheck === "passed" || state.hostCheck === "failed") {
        const line = root.ownerDocument.getElementById(HOST_CHECK_SUMMARY_ID)?.textContent;
        // The line starts with the outcome, which the log and the notice say already.
        const summary = (line ?? "").replace(/^(PASSED|FAILED): /, "");
        check = { passed: state.hostCheck === "passed", summary };
        note(`host check ${state.hostCheck}: ${summary}`);
      }
    }
    view({ page: state, check });
    if (state.moduleState === lastState || state.moduleState === null) return;
    lastState = state.moduleState;
    note(`module page: ${state.moduleState}`);
  });
}

/**
 * Loads the module page into the frame and attaches the host to every load of it (a reload
 * included), with the device's settings on its root. The page's state, the errors it reports and
 * the end of a host check go into the host's log.
 */
export function useModulePage(
  host: ModuleHost,
  moduleUrl: string,
  frameRef: RefObject<HTMLIFrameElement | null>,
  settings: DeviceSettings,
): ModulePageView {
  const [view, setView] = useState<ModulePageView>({
    page: UNKNOWN_PAGE_STATE,
    check: null,
  });
  const settingsRef = useRef(settings);
  settingsRef.current = settings;

  useEffect(() => {
    const frame = frameRef.current!;
    let stopWatching = () => {};
    const onLoad = () => {
      stopWatching();
      const root = moduleRoot(frame);
      const stopObserving = root ? followPage(root, host, setView) : () => {};
      if (root) applyDeviceSettings(root, settingsRef.current);
      // Before the attach, so that a report from the module's start-up is not missed.
      const stopReports =
        root && frame.contentWindow
          ? watchModuleReports(frame.contentWindow, (report) => logModuleReport(host.log, report))
          : () => {};
      stopWatching = () => {
        stopObserving();
        stopReports();
      };
      if (frame.contentWindow) host.attach(frame.contentWindow, new URL(moduleUrl).origin);
    };
    frame.addEventListener("load", onLoad);
    frame.src = moduleUrl;
    return () => {
      frame.removeEventListener("load", onLoad);
      stopWatching();
      host.detach();
    };
  }, [host, moduleUrl, frameRef]);

  useEffect(() => {
    const root = moduleRoot(frameRef.current);
    if (root) applyDeviceSettings(root, settings);
  }, [settings, frameRef]);

  return view;
}
