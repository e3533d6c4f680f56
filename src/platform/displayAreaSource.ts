import "./displayAreaProbe.css";
import { listen } from "./listen.ts";
import type { Observable } from "./observable.ts";

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

type Orientation = "portrait" | "landscape";

/** The window as pages see it, in logical pixels. */
export interface DisplayAreaData {
  readonly width: number;
  readonly height: number;
  /** Safe-area insets; the top one is the status bar drawn over the page. */
  readonly insets: EdgeInsets;
  readonly devicePixelRatio: number;
  /** The user's text-size setting as a factor of the standard size. */
  readonly textScale: number;
  readonly orientation: Orientation;
}

/** Tells when any of the data changes. */
export type DisplayAreaSource = Observable<DisplayAreaData>;

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function makeDisplayArea(
  width: number,
  height: number,
  rest: Partial<DisplayAreaData> = {},
): DisplayAreaData {
  return {
    width,
    height,
    insets: NO_INSETS,
    devicePixelRatio: 1,
    textScale: 1,
    orientation: width > height ? "landscape" : "portrait",
    ...rest,
  };
}

/** Readings of one window hold numbers and names alone, in one order: equal text, equal data. */
function sameDisplayArea(a: DisplayAreaData, b: DisplayAreaData): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const ROOT_FONT_PX = 16;

const probes = new WeakMap<Document, HTMLElement>();

/**
 * The document's display-area probe, put in the first time: a hidden element, styled by its
 * class, whose computed style holds the insets and the root font size. The boot puts it in
 * before the host attaches, so that the page's own rendering styles it and the first frame reads
 * it without recalculating style.
 */
export function displayAreaProbe(doc: Document): HTMLElement {
  let probe = probes.get(doc);
  if (!probe) {
    // Its class keeps it out of sight, out of the pointer's way and out of the accessibility tree.
    probe = doc.createElement("div");
    probe.className = "hr-display-probe";
    doc.documentElement.append(probe);
    probes.set(doc, probe);
  }
  return probe;
}

const pixelRatio = (win: Window) => win.devicePixelRatio || 1;

/**
 * Reads the window through its probe: safe-area insets come from env(), and a host that cannot
 * set those (a desktop simulator) may set --hr-inset-<side> on the root element instead. The
 * probe is sized in rem so that a change of the root font size (text zoom) resizes it.
 */
function measureDisplayArea(win: Window & typeof globalThis): DisplayAreaData {
  const probeStyle = win.getComputedStyle(displayAreaProbe(win.document));
  const px = (value: string) => Number.parseFloat(value) || 0;
  return makeDisplayArea(win.innerWidth, win.innerHeight, {
    insets: {
      top: px(probeStyle.scrollMarginTop),
      right: px(probeStyle.scrollMarginRight),
      bottom: px(probeStyle.scrollMarginBottom),
      left: px(probeStyle.scrollMarginLeft),
    },
    devicePixelRatio: pixelRatio(win),
    textScale: (px(probeStyle.fontSize) || ROOT_FONT_PX) / ROOT_FONT_PX,
  });
}

/**
 * Calls `listener` with each reading that differs from the one it was told last, starting from
 * `seen`; `remeasure` takes a reading and keeps it for every reader. Returns the remover.
 */
function watchDisplayArea(
  win: Window & typeof globalThis,
  remeasure: () => DisplayAreaData,
  listener: (data: DisplayAreaData) => void,
  seen: DisplayAreaData,
): () => void {
  let told = seen;
  const onChange = () => {
    const current = remeasure();
    if (sameDisplayArea(current, told)) return;
    told = current;
    listener(current);
  };
  // The first observation always comes; it changes nothing when the probe has the box that
  // the reading it was told last implies (10rem plus the side insets wide, the others high).
  let first = true;
  const resizeObserver = new win.ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize[0];
    const { insets, textScale } = told;
    const unchanged =
      first &&
      box?.inlineSize === 10 * ROOT_FONT_PX * textScale + insets.left + insets.right &&
      box.blockSize === insets.top + insets.bottom;
    first = false;
    if (!unchanged) onChange();
  });
  resizeObserver.observe(displayAreaProbe(win.document), { box: "border-box" });
  const mutationObserver = new win.MutationObserver(onChange);
  // A filter of attributes is a watch of attributes.
  mutationObserver.observe(win.document.documentElement, { attributeFilter: ["style", "class"] });
  const unlistenWindow = listen(win, "resize orientationchange", onChange);
  const unlistenResolution = listen(
    win.matchMedia(`(resolution: ${pixelRatio(win)}dppx)`),
    "change",
    onChange,
  );
  onChange();
  return () => {
    resizeObserver.disconnect();
    mutationObserver.disconnect();
    unlistenWindow();
    unlistenResolution();
  };
}

/**
 * The window's display area. The first reading waits for the first read: made in the task that
 * brings the page up, it would delay the first frame. Each subscriber compares with what it was
 * told last: a reading taken for one is news to all. The data keeps its identity until it
 * changes.
 */
export function windowDisplayAreaSource(win: Window & typeof globalThis): DisplayAreaSource {
  let last: DisplayAreaData | null = null;
  const reading = () => (last ??= measureDisplayArea(win));
  const remeasure = () => {
    const previous = reading();
    const next = measureDisplayArea(win);
    last = sameDisplayArea(next, previous) ? previous : next;
    return last;
  };
  return {
    read: reading,
    subscribe(listener) {
      // Watching takes a frame's worth of set-up, so it starts after the task that asks, off
      // the first frame; a change in between shows in the reading taken then.
      const seen = reading();
      let unwatch: (() => void) | null = null;
      const timer = win.setTimeout(() => {
        unwatch = watchDisplayArea(win, remeasure, listener, seen);
      });
      return () => {
        win.clearTimeout(timer);
        unwatch?.();
      };
    },
  };
}
