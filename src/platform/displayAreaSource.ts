import "./displayAreaProbe.css";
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

export interface DisplayAreaSource {
  read(): DisplayAreaData;
  /** Calls back when any of the data changes; returns the remover. */
  subscribe(listener: (data: DisplayAreaData) => void): () => void;
}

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

function sameDisplayArea(a: DisplayAreaData, b: DisplayAreaData): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.textScale === b.textScale &&
    a.orientation === b.orientation &&
    a.insets.top === b.insets.top &&
    a.insets.right === b.insets.right &&
    a.insets.bottom === b.insets.bottom &&
    a.insets.left === b.insets.left
  );
}

const ROOT_FONT_PX = 16;

/**
 * Reads the window through a hidden probe (styled by its class): safe-area insets come from
 * env(), and a host that cannot set those (a desktop simulator) may set --hr-inset-<side> on the
 * root element instead. The probe is sized in rem so that a change of the root font size (text
 * zoom) resizes it. The first read waits until something asks, which is the first frame, where
 * style and layout are worked out anyway.
 */
export function windowDisplayAreaSource(win: Window & typeof globalThis): DisplayAreaSource {
  const doc = win.document;
  const probe = doc.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.className = "hr-display-probe";
  doc.documentElement.appendChild(probe);

  const measure = (): DisplayAreaData => {
    const probeStyle = win.getComputedStyle(probe);
    const px = (value: string) => Number.parseFloat(value) || 0;
    const rootFont = px(win.getComputedStyle(doc.documentElement).fontSize) || ROOT_FONT_PX;
    return makeDisplayArea(win.innerWidth, win.innerHeight, {
      insets: {
        top: px(probeStyle.paddingTop),
        right: px(probeStyle.paddingRight),
        bottom: px(probeStyle.paddingBottom),
        left: px(probeStyle.paddingLeft),
      },
      devicePixelRatio: win.devicePixelRatio || 1,
      textScale: rootFont / ROOT_FONT_PX,
    });
  };

  let last: DisplayAreaData | null = null;
  return {
    read: () => (last ??= measure()),
    subscribe(listener) {
      const check = () => {
        const next = measure();
        if (last && sameDisplayArea(next, last)) return;
        last = next;
        listener(next);
      };
      const resizeObserver = new win.ResizeObserver(check);
      resizeObserver.observe(probe, { box: "border-box" });
      const mutationObserver = new win.MutationObserver(check);
      mutationObserver.observe(doc.documentElement, {
        attributes: true,
        attributeFilter: ["style", "class"],
      });
      const resolution = win.matchMedia(`(resolution: ${win.devicePixelRatio || 1}dppx)`);
      win.addEventListener("resize", check);
      win.addEventListener("orientationchange", check);
      resolution.addEventListener("change", check);
      return () => {
        resizeObserver.disconnect();
        mutationObserver.disconnect();
        win.removeEventListener("resize", check);
        win.removeEventListener("orientationchange", check);
        resolution.removeEventListener("change", check);
      };
    },
  };
}
