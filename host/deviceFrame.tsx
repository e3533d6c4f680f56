import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { cssColor } from "../src/toolkit/color.ts";
import { useSource } from "../src/toolkit/useSource.ts";
import {
  applyDeviceSettings,
  DEFAULT_DEVICE,
  DEVICE_SIZES,
  type DeviceSettings,
  fitScale,
  TEXT_SCALES,
} from "./deviceSettings.ts";
import { HostScreenView } from "./hostScreenView.tsx";
import type { ModuleHost } from "./moduleHost.ts";
import { watchModuleReports } from "./moduleReport.ts";
import { observePageState, type PageState, UNKNOWN_PAGE_STATE } from "./pageState.ts";

/** The phone's frame around its screen, on every side. */
const BEZEL = 14;

/** The module page's root, when the simulator may reach it (same origin only). */
function moduleRoot(frame: HTMLIFrameElement | null): HTMLElement | null {
  try {
    return frame?.contentDocument?.documentElement ?? null;
  } catch {
    return null;
  }
}

/**
 * The phone: the module page in an iframe filling the screen (the WebView), the host's own
 * screens drawn over it when one of them is on top, a status bar, and a navigation bar with the
 * system back action. Every load of the page (a reload included) is attached anew, and the
 * errors that the page reports go into the host's log. The phone is shrunk to fit the space it
 * has, its navigation bar kept beneath it.
 */
export function DeviceFrame({ host, moduleUrl }: { host: ModuleHost; moduleUrl: string }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const navRef = useRef<HTMLDivElement>(null);
  const [settings, setSettings] = useState<DeviceSettings>(DEFAULT_DEVICE);
  const [custom, setCustom] = useState(false);
  // The scale, and the width the phone asks of its column: its width at the scale that the
  // height allows, so that a phone shrunk for height leaves the rest of the row to the log.
  const [{ scale, width }, setFit] = useState({ scale: 1, width: 0 });
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const top = useSource(host.stack).at(-1)!;
  const paused = useSource(host).lifecycle === 2;
  const [page, setPage] = useState<PageState>(UNKNOWN_PAGE_STATE);
  const phoneWidth = settings.width + 2 * BEZEL;
  const phoneHeight = settings.height + 2 * BEZEL;

  useEffect(() => {
    const frame = frameRef.current!;
    let stopWatching = () => {};
    const onLoad = () => {
      stopWatching();
      const root = moduleRoot(frame);
      let lastState: string | null = null;
      const stopObserving = root
        ? observePageState(root, (state) => {
            setPage(state);
            if (state.moduleState === lastState || state.moduleState === null) return;
            lastState = state.moduleState;
            host.log.add({
              direction: "host",
              kind: "note",
              channel: null,
              text: `module page: ${state.moduleState}`,
            });
          })
        : () => {};
      if (root) applyDeviceSettings(root, settingsRef.current);
      // Before the attach, so that a report from the module's start-up is not missed.
      const stopReports =
        root && frame.contentWindow
          ? watchModuleReports(frame.contentWindow, (report) => host.noteModuleReport(report))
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
  }, [host, moduleUrl]);

  // The status bar follows the page while the WebView is on screen, the host's own look otherwise.
  const barStyle = top.kind === "host" ? UNKNOWN_PAGE_STATE : page;

  useLayoutEffect(() => {
    const stage = stageRef.current!;
    const phone = { width: phoneWidth, height: phoneHeight };
    const measure = () => {
      const height = stage.clientHeight - (navRef.current?.offsetHeight ?? 0);
      setFit({
        scale: fitScale({ width: stage.clientWidth, height }, phone),
        width: phoneWidth * fitScale({ width: phoneWidth, height }, phone),
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [phoneWidth, phoneHeight]);

  useEffect(() => {
    const root = moduleRoot(frameRef.current);
    if (root) applyDeviceSettings(root, settings);
  }, [settings]);

  const update = (next: Partial<DeviceSettings>) =>
    setSettings((current) => ({ ...current, ...next }));
  const sizeValue = custom ? "custom" : `${settings.width}x${settings.height}`;

  return (
    <section class="device-area" aria-label="Device">
      <div class="device-controls">
        <label>
          Size
          <select
            data-control="size"
            value={sizeValue}
            onChange={(event) => {
              const value = event.currentTarget.value;
              setCustom(value === "custom");
              const size = DEVICE_SIZES.find((s) => `${s.width}x${s.height}` === value);
              if (size) update({ width: size.width, height: size.height });
            }}
          >
            {DEVICE_SIZES.map((size) => (
              <option key={size.label} value={`${size.width}x${size.height}`}>
                {size.label}
              </option>
            ))}
            <option value="custom">custom</option>
          </select>
        </label>
        {custom && (
          <span class="custom-size">
            <NumberInput
              label="Width"
              value={settings.width}
              min={200}
              onValue={(width) => update({ width })}
            />
            ×
            <NumberInput
              label="Height"
              value={settings.height}
              min={200}
              onValue={(height) => update({ height })}
            />
          </span>
        )}
        <span class="field">
          Status bar
          <NumberInput
            label="Status bar inset"
            control="inset-top"
            value={settings.insetTop}
            min={0}
            onValue={(insetTop) => update({ insetTop })}
          />
          px
        </span>
        <label>
          Text
          <select
            data-control="text-scale"
            value={String(settings.textScale)}
            onChange={(event) => update({ textScale: Number(event.currentTarget.value) })}
          >
            {TEXT_SCALES.map((scale) => (
              <option key={scale} value={String(scale)}>
                {Math.round(scale * 100)}%
              </option>
            ))}
          </select>
        </label>
      </div>
      <div class="device-stage" ref={stageRef}>
        <div class="device-sizer" style={{ width: `${width || phoneWidth}px` }} />
        <div
          class="device-fit"
          style={{ width: `${phoneWidth * scale}px`, height: `${phoneHeight * scale}px` }}
        >
          <div
            class="device"
            data-role="device"
            style={{ padding: `${BEZEL}px`, transform: scale < 1 ? `scale(${scale})` : undefined }}
          >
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
                inert={top.kind === "host"}
              />
              {top.kind === "host" && <HostScreenView host={host} screen={top} />}
              <div
                class="status-bar"
                data-role="status-bar"
                data-module-state={page.moduleState ?? "none"}
                data-icons={barStyle.statusBarIcons ?? "host"}
                style={{
                  height: `${settings.insetTop}px`,
                  ...(barStyle.statusBarColor !== null && {
                    background: cssColor(barStyle.statusBarColor),
                  }),
                  ...(barStyle.statusBarIcons && {
                    color: barStyle.statusBarIcons === "dark" ? "#000" : "#fff",
                  }),
                }}
                aria-hidden="true"
              >
                {settings.insetTop >= 14 && <span>9:41</span>}
              </div>
              {paused && (
                <div class="paused" data-role="paused" role="status">
                  <strong>Paused</strong>
                  <span>
                    The host sent lifecycle state 2: the module draws nothing until resumed.
                  </span>
                  <button type="button" onClick={() => host.setLifecycleState(0)}>
                    Resume
                  </button>
                </div>
              )}
            </div>
          </div>
        </div>
        <div class="nav-bar" ref={navRef}>
          <button type="button" data-control="system-back" onClick={() => host.back()}>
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
      </div>
    </section>
  );
}

interface NumberInputProps {
  label: string;
  control?: string;
  value: number;
  min: number;
  onValue(value: number): void;
}

/** A whole number of logical pixels; what is not a number at or above `min` is ignored. */
function NumberInput({ label, control, value, min, onValue }: NumberInputProps) {
  return (
    <input
      type="number"
      min={min}
      max={1600}
      aria-label={label}
      data-control={control}
      value={value}
      onInput={(event) => {
        const next = Math.round(Number(event.currentTarget.value));
        if (Number.isFinite(next) && next >= min && event.currentTarget.value !== "") onValue(next);
      }}
    />
  );
}
