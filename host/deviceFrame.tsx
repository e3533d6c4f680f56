import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { useObservable } from "../src/toolkit/useObservable.ts";
import { DeviceControls } from "./deviceControls.tsx";
import { DEFAULT_DEVICE, type DeviceSettings, describeDeviceChange } from "./deviceSettings.ts";
import { HostCheckNotice } from "./hostCheckNotice.tsx";
import type { HostContainer } from "./hostContainerStack.ts";
import { HostScreenFocus } from "./hostScreenFocus.ts";
import { HostScreenView } from "./hostScreenView.tsx";
import { InputModality } from "./inputModality.ts";
import type { ModuleHost } from "./moduleHost.ts";
import { UNKNOWN_PAGE_STATE } from "./pageState.ts";
import { PausedNotice } from "./pausedNotice.tsx";
import { StatusBar } from "./statusBar.tsx";
import { useModulePage } from "./useModulePage.ts";
import { usePhoneFit } from "./usePhoneFit.ts";
import "./deviceFrame.css";

/** The first heading of the module page that takes focus and is not covered. */
function topHeading(frame: HTMLIFrameElement): HTMLElement | null {
  const headings = frame.contentDocument?.querySelectorAll<HTMLElement>("h1[tabindex]") ?? [];
  return [...headings].find((heading) => !heading.closest("[inert], [aria-hidden=true]")) ?? null;
}

/** The phone's frame around its screen, on every side. */
const BEZEL = 14;

/**
 * The phone: the module page in an iframe filling the screen (the WebView), the host's own
 * screens drawn over it when one of them is on top, a status bar, and a navigation bar with the
 * system back action. The phone is shrunk to fit the space it has, its navigation bar kept
 * beneath it.
 */
export function DeviceFrame({ host, moduleUrl }: { host: ModuleHost; moduleUrl: string }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const navRef = useRef<HTMLDivElement>(null);
  const [settings, setSettings] = useState<DeviceSettings>(DEFAULT_DEVICE);
  const [modality] = useState(() => new InputModality());
  const top = useObservable(host.stack).at(-1)!;
  const phoneWidth = settings.width + 2 * BEZEL;
  const phoneHeight = settings.height + 2 * BEZEL;
  const { scale, width } = usePhoneFit(
    { width: phoneWidth, height: phoneHeight },
    stageRef,
    navRef,
  );
  useKeyPressesInPage(frameRef, modality);
  useWebViewFocusAtStart(frameRef, top, modality);

  const update = (change: Partial<DeviceSettings>) => {
    const next = { ...settings, ...change };
    for (const text of describeDeviceChange(next, settings))
      host.log.add({ direction: "host", kind: "note", channel: null, text });
    setSettings(next);
  };

  return (
    <section class="device-area" aria-label="Device">
      <DeviceControls settings={settings} onChange={update} />
      <div class="device-stage" ref={stageRef}>
        <div class="device-sizer" style={{ width: `${width || phoneWidth}px` }} />
        <div
          class="device-fit"
          style={{ width: `${phoneWidth * scale}px`, height: `${phoneHeight * scale}px` }}
        >
          <div
            class="device"
            data-role="device"
            data-orientation={settings.width > settings.height ? "landscape" : "portrait"}
            style={{ padding: `${BEZEL}px`, transform: scale < 1 ? `scale(${scale})` : undefined }}
          >
            <PhoneScreen
              host={host}
              moduleUrl={moduleUrl}
              frameRef={frameRef}
              settings={settings}
              top={top}
              modality={modality}
            />
          </div>
        </div>
        <NavBar host={host} frameRef={frameRef} barRef={navRef} scale={scale} />
      </div>
    </section>
  );
}

/** The system back action, a reload of the module page, and how far the phone is shrunk. */
function NavBar({
  host,
  frameRef,
  barRef,
  scale,
}: {
  host: ModuleHost;
  frameRef: RefObject<HTMLIFrameElement | null>;
  barRef: RefObject<HTMLDivElement | null>;
  scale: number;
}) {
  return (
    <div class="nav-bar" ref={barRef}>
      <button type="button" data-control="system-back" onClick={() => host.screens.back()}>
        ◁ Back
      </button>
      <button
        type="button"
        data-control="reload-module"
        onClick={() => frameRef.current?.contentWindow?.location.reload()}
      >
        ⟳ Reload module
      </button>
      {scale < 1 && (
        <span class="hint" data-role="device-scale">
          shown at {Math.floor(scale * 100)}%
        </span>
      )}
    </div>
  );
}

/** Key presses in the module page count as much as those beside it, in every load of the page. */
function useKeyPressesInPage(
  frameRef: RefObject<HTMLIFrameElement | null>,
  modality: InputModality,
) {
  useEffect(() => {
    const frame = frameRef.current!;
    const stopSimulator = modality.watch(window);
    let stopPage = () => {};
    const onLoad = () => {
      stopPage();
      stopPage = frame.contentWindow ? modality.watch(frame.contentWindow) : () => {};
    };
    frame.addEventListener("load", onLoad);
    return () => {
      frame.removeEventListener("load", onLoad);
      stopSimulator();
      stopPage();
    };
  }, [frameRef, modality]);
}

/**
 * The module's own screen takes no focus at start-up: the WebView takes it, as a native WebView
 * shown does, and within it the top page's heading, where the module puts a page's first focus,
 * so that the keyboard and a screen reader go on in the page.
 */
function useWebViewFocusAtStart(
  frameRef: RefObject<HTMLIFrameElement | null>,
  top: HostContainer,
  modality: InputModality,
) {
  useEffect(() => {
    const active = document.activeElement;
    const frame = frameRef.current;
    if (top.kind !== "module-root" || !frame || (active && active !== document.body)) return;
    frame.focus();
    topHeading(frame)?.focus({ focusVisible: modality.keyboard });
  }, [frameRef, top, modality]);
}

/**
 * The phone's screen: the WebView, the host's screen on top of it when one is, the status bar,
 * and the notices of a paused module and of a host check.
 */
function PhoneScreen({
  host,
  moduleUrl,
  frameRef,
  settings,
  top,
  modality,
}: {
  host: ModuleHost;
  moduleUrl: string;
  frameRef: RefObject<HTMLIFrameElement | null>;
  settings: DeviceSettings;
  top: HostContainer;
  modality: InputModality;
}) {
  const [screenFocus] = useState(() => new HostScreenFocus(modality));
  const paused = useObservable(host).lifecycle === 2;
  const { page, check } = useModulePage(host, moduleUrl, frameRef, settings);
  const coveredByHost = top.kind === "host";
  return (
    <div
      class="screen"
      style={{
        width: `${settings.width}px`,
        height: `${settings.height}px`,
        "--inset-top": `${settings.insetTop}px`,
      }}
    >
      <iframe
        ref={frameRef}
        title="Module page"
        class="module-frame"
        data-role="module-frame"
        // The host's own screen covers the WebView: nothing in it can be reached.
        inert={coveredByHost}
      />
      {coveredByHost && (
        <HostScreenView key={top.id} host={host} screen={top} focus={screenFocus} />
      )}
      <StatusBar
        height={settings.insetTop}
        // The bar follows the page while the WebView is on screen, the host's look otherwise.
        style={coveredByHost ? UNKNOWN_PAGE_STATE : page}
        moduleState={page.moduleState}
      />
      {paused && <PausedNotice host={host} />}
      {coveredByHost && check && <HostCheckNotice host={host} check={check} />}
    </div>
  );
}
