/*
 * Mounts the contact page's route in a real browser on display areas of chosen size, inset and
 * text size, and checks its measurements, its content and its answer to a tap. Layout tests read
 * the mounted page back as one record of figures and compare it with a table or with a second
 * mount. The latest mount is kept in a shared variable that is cleared after each test, so a test
 * that mounts twice has to unmount the first page itself.
 */
import type { VNode } from "preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { type DisplayAreaData, makeDisplayArea, NO_INSETS } from "../platform/displayAreaSource.ts";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { textLines as lines } from "../testing/textLines.ts";
import { type ErrorDetails, setErrorReporter } from "../toolkit/errorReport.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import { defaultTheme } from "../toolkit/theme.ts";
import { ContactPage, contactPageRoute } from "./contactPage.tsx";
import { pageNavigation as navigation, withPageNavigation } from "./testing/pageNavigation.tsx";

const INSTRUCTION = "扫码或搜索关注\u201c朔禾职场\u201d公众号\n后台直接私信即可联系客服哦";
/** Chromium lays boxes out in units of 1/64 px. */
const LAYOUT_UNIT = 1 / 64;
const theme = defaultTheme("android");

/**
 * Holds just the latest mount: mounting again overwrites it, and the clean-up below then no longer
 * reaches the earlier page.
 */
let mounted: MountedPages | null = null;
afterEach(() => {
  // Optional because a test may mount nothing, or may have unmounted its page and cleared the
  // variable already.
  mounted?.unmount();
  mounted = null;
  // The tap tests spy on the shared navigation object, so its real method has to be back before
  // the next test runs.
  vi.restoreAllMocks();
});

function mountContact(area: DisplayAreaData, args: PageArguments | null = null) {
  mounted = mountPages([contactPageRoute({ name: "contact", arguments: args })], {
    area,
    wrap: withPageNavigation,
  });
  return mounted;
}

/**
 * Throws with the selector in the message, so a missing element fails here and not later as a null
 * in some measurement.
 */
function find<E extends HTMLElement = HTMLElement>(root: Element, selector: string): E {
  const element = root.querySelector<E>(selector);
  if (!element) throw new Error(`no element matches ${selector}`);
  return element;
}

function parts(root: Element) {
  const layers = find(root, ".hr-layer-stack");
  // The two texts have no marker of their own and are told apart by document order: label first,
  // instruction second. Another plain span placed before them in the stack would shift both.
  const texts = layers.querySelectorAll<HTMLElement>("span:not([data-asset])");
  return {
    header: find(root, ".hr-top-bar"),
    toolbar: find(root, ".hr-toolbar"),
    slot: find(root, ".hr-leading"),
    back: find(root, ".hr-back-control"),
    icon: find<HTMLImageElement>(root, "[data-asset='icons/ic_common_left.png']"),
    title: find(root, ".hr-title > span"),
    body: find(root, ".hr-body"),
    layers,
    background: find<HTMLImageElement>(layers, "[data-asset='icons/contact_bg.png']"),
    qr: find<HTMLImageElement>(layers, "[data-asset='icons/contact_qr.png']"),
    label: texts[0]!,
    instruction: texts[1]!,
  };
}

const rect = (element: Element) => element.getBoundingClientRect();
const style = (element: Element) => getComputedStyle(element);
const center = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

/** The length the page asked for, after checking that the browser laid it out there. */
function asked(length: string, laidOut: number): number {
  // Returns the length asked for, not the one laid out, because layout rounding is coarser than
  // the tables' tolerance. A bar of 47.786667 px is laid out at 3058/64 = 47.78125 px, off by
  // 0.0054, where two digits allow 0.005.
  const value = Number.parseFloat(length);
  expect(Math.abs(value - laidOut)).toBeLessThanOrEqual(LAYOUT_UNIT);
  return value;
}

/** Every scaled figure of the page; positions are distances from the top of the body. */
function figures(root: Element) {
  const p = parts(root);
  const bodyTop = rect(p.body).top;
  // The offset is set on the element's positioned parent, while the distance is measured on the
  // element itself. The two agree only if the element starts at its parent's top edge and the
  // parent is placed from the top of the body.
  const top = (element: HTMLElement) =>
    asked(style(element.parentElement!).top, rect(element).top - bodyTop);
  // The background's height is read from its style without the layout check, since its box may be
  // lower than asked: under a 44 px inset the body has 750 - 44 - 40 = 666 px for the 675 asked.
  // Font sizes have no box to be checked against either.
  return {
    barInset: asked(style(p.header).paddingTop, rect(p.toolbar).top - rect(p.header).top),
    barHeight: asked(p.toolbar.style.height, rect(p.toolbar).height),
    slotWidth: asked(p.slot.style.width, rect(p.slot).width),
    iconWidth: asked(p.icon.style.width, rect(p.icon).width),
    iconHeight: asked(p.icon.style.height, rect(p.icon).height),
    titleFont: Number.parseFloat(style(p.title).fontSize),
    backgroundWidth: asked(p.background.style.width, rect(p.background).width),
    backgroundHeight: Number.parseFloat(p.background.style.height),
    backgroundTop: top(p.background),
    qrWidth: asked(p.qr.style.width, rect(p.qr).width),
    qrHeight: asked(p.qr.style.height, rect(p.qr).height),
    qrTop: top(p.qr),
    labelFont: Number.parseFloat(style(p.label).fontSize),
    labelTop: top(p.label),
    instructionFont: Number.parseFloat(style(p.instruction).fontSize),
    instructionTop: top(p.instruction),
  };
}

/**
 * Taken from the reader's result, so an expected table that leaves out a figure does not
 * type-check.
 */
type Figures = ReturnType<typeof figures>;

/**
 * Keeps the keys and loosens each number to half a unit of the last digit: 0.005 for two digits,
 * 0.00005 for four.
 */
function within(expected: Figures, digits = 2) {
  return Object.fromEntries(
    Object.entries(expected).map(([key, value]) => [key, expect.closeTo(value, digits)]),
  );
}

/**
 * Both scale factors are 1 on 375x750. The inset and zero-size cases below copy this record and
 * override just the figures that change.
 */
const DESIGN: Figures = {
  barInset: 0,
  barHeight: 40,
  slotWidth: 40,
  iconWidth: 17,
  iconHeight: 17,
  titleFont: 18,
  backgroundWidth: 375,
  backgroundHeight: 675,
  backgroundTop: 0,
  qrWidth: 192,
  qrHeight: 224,
  qrTop: 125,
  labelFont: 13,
  labelTop: 310,
  instructionFont: 15,
  instructionTop: 360,
};

/**
 * Heights scale by the full height of the area, status bar included, so a 20 px inset leaves the
 * bar's own height at 40. Landscape pulls the two factors apart: 750/375 = 2 for widths and fonts,
 * 375/750 = 0.5 for heights, which turns the 17x17 icon into 34x8.5.
 */
const AREAS: Array<[string, DisplayAreaData, Figures]> = [
  ["375x750: the design numbers", makeDisplayArea(375, 750), DESIGN],
  [
    "375x750 under a 20 px status bar: the bar grows by the inset",
    makeDisplayArea(375, 750, { insets: { top: 20, right: 0, bottom: 0, left: 0 } }),
    { ...DESIGN, barInset: 20 },
  ],
  [
    "414x896: width and font factor 1.104, height factor 896/750",
    makeDisplayArea(414, 896),
    {
      barInset: 0,
      barHeight: 47.786667,
      slotWidth: 44.16,
      iconWidth: 18.768,
      iconHeight: 20.309333,
      titleFont: 19.872,
      backgroundWidth: 414,
      backgroundHeight: 806.4,
      backgroundTop: 0,
      qrWidth: 211.968,
      qrHeight: 267.605333,
      qrTop: 149.333333,
      labelFont: 14.352,
      labelTop: 370.346667,
      instructionFont: 16.56,
      instructionTop: 430.08,
    },
  ],
  [
    "750x375 landscape: fonts follow the width factor",
    makeDisplayArea(750, 375),
    {
      barInset: 0,
      barHeight: 20,
      slotWidth: 80,
      iconWidth: 34,
      iconHeight: 8.5,
      titleFont: 36,
      backgroundWidth: 750,
      backgroundHeight: 337.5,
      backgroundTop: 0,
      qrWidth: 384,
      qrHeight: 112,
      qrTop: 62.5,
      labelFont: 26,
      labelTop: 155,
      instructionFont: 30,
      instructionTop: 180,
    },
  ],
  [
    "zero width: widths and fonts are zero",
    makeDisplayArea(0, 750),
    {
      ...DESIGN,
      slotWidth: 0,
      iconWidth: 0,
      titleFont: 0,
      backgroundWidth: 0,
      qrWidth: 0,
      labelFont: 0,
      instructionFont: 0,
    },
  ],
  [
    "zero height: heights and tops are zero",
    makeDisplayArea(375, 0),
    {
      ...DESIGN,
      barHeight: 0,
      iconHeight: 0,
      backgroundHeight: 0,
      qrHeight: 0,
      qrTop: 0,
      labelTop: 0,
      instructionTop: 0,
    },
  ],
];

describe("contact page layout", () => {
  test.each(AREAS)("%s", (_name, area, expected) => {
    const { root } = mountContact(area);
    expect(figures(root)).toEqual(within(expected));
    // As high as asked, or as the body where that is lower.
    const p = parts(root);
    const bodyHeight = rect(p.body).height;
    // One digit, a tolerance of 0.05 px, leaves room for layout rounding: 806.4 px is no multiple
    // of 1/64, and its nearest one is already more than 0.005 away.
    expect(rect(p.background).height).toBeCloseTo(
      Math.min(expected.backgroundHeight, bodyHeight),
      1,
    );
  });

  test("an image of the body that cannot be loaded is hidden and keeps its box", () => {
    // This local name hides the shared variable, but mountContact has stored the same mount there,
    // so the clean-up still finds it.
    const mounted = mountContact(makeDisplayArea(375, 750));
    const { qr } = parts(mounted.root);
    const box = rect(qr);
    qr.dispatchEvent(new Event("error"));
    mounted.settle();
    // Hidden visibility keeps the element's space in the layout, which removing it from display
    // would not.
    expect(style(qr).visibility).toBe("hidden");
    expect(rect(qr)).toEqual(box);
  });

  test.each([
    ["a rotation", makeDisplayArea(750, 375)],
    ["a resize", makeDisplayArea(414, 896)],
    ["a new status-bar inset", makeDisplayArea(375, 750, { insets: { ...NO_INSETS, top: 44 } })],
    ["a new text-size setting", makeDisplayArea(375, 750, { textScale: 1.5 })],
  ])("%s rebuilds the page as if it had been opened there", (_name, area) => {
    // The expected figures come from a page opened directly in the target area, so no table is
    // needed for the inset and text-size cases.
    const { root } = mountContact(area);
    const fresh = figures(root);
    // The next mount replaces the shared variable, so this page must go now or it would stay in
    // the document.
    mounted?.unmount();

    const changed = mountContact(makeDisplayArea(375, 750));
    changed.platform.setDisplayArea(area);
    changed.settle();
    // Both sides are lengths asked for by the same page code, free of layout rounding, so four
    // digits can be demanded here.
    expect(figures(changed.root)).toEqual(within(fresh, 4));
  });

  test("centres the back icon in its slot, the title in the bar and every layer on the body", () => {
    const p = parts(mountContact(makeDisplayArea(414, 896)).root);
    const slot = center(rect(p.slot));
    expect(center(rect(p.icon)).x).toBeCloseTo(slot.x, 1);
    expect(center(rect(p.icon)).y).toBeCloseTo(slot.y, 1);
    expect(rect(p.slot).left).toBe(rect(p.header).left);
    expect(rect(p.slot).height).toBe(rect(p.toolbar).height);
    expect(center(rect(p.title)).x).toBeCloseTo(414 / 2, 0);
    expect(center(rect(p.title.parentElement!)).y).toBeCloseTo(center(rect(p.toolbar)).y, 1);
    // The instruction is checked line by line: the box around both lines could be centred while
    // the shorter line sat to one side.
    for (const box of [rect(p.background), rect(p.qr), rect(p.label), ...lines(p.instruction)]) {
      expect(center(box).x).toBeCloseTo(414 / 2, 0);
    }
  });
});

describe("contact page content", () => {
  test("shows the texts and colours on a flat white bar over the blue body", () => {
    const { root, platform } = mountContact(makeDisplayArea(375, 750));
    const p = parts(root);

    expect(style(p.header).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(style(p.header).boxShadow).toBe("none");
    expect(platform.systemBarStyle?.statusBarIconBrightness).toBe("dark");
    // The back control is the bar's one button; an added action would fail here.
    expect(root.querySelectorAll(".hr-toolbar button")).toHaveLength(1);

    expect(p.title.textContent).toBe("职场客服");
    expect(style(p.title).color).toBe("rgb(19, 34, 52)");
    expect(style(p.title).fontWeight).toBe("400");
    expect(style(p.title).fontFamily).toBe(theme.topBar.titleStyle.fontFamily);
    expect(lines(p.title)).toHaveLength(1);

    expect(style(p.layers).backgroundColor).toBe("rgb(0, 119, 255)");
    // The stack covers the whole body, so its blue leaves no strip of another colour.
    expect(rect(p.layers)).toEqual(rect(p.body));

    expect(p.label.textContent).toBe("朔禾职场公众号");
    expect(style(p.label).color).toBe("rgb(19, 34, 52)");
    expect(style(p.label).fontWeight).toBe(String(theme.bodyText.fontWeight));

    expect(p.instruction.textContent).toBe(INSTRUCTION);
    // One child node means that the line break is the line feed inside the text and not an element
    // between two texts.
    expect(p.instruction.childNodes).toHaveLength(1);
    expect(style(p.instruction).color).toBe("rgb(255, 255, 255)");
    expect(style(p.instruction).fontWeight).toBe("700");
    expect(lines(p.instruction)).toHaveLength(2);

    for (const [text, size] of [
      [p.label, 13],
      [p.instruction, 15],
    ] as const) {
      // The computed line height is in pixels while the theme gives a factor, hence the product
      // with the font size; on this area the font size is the design number.
      expect(Number.parseFloat(style(text).lineHeight)).toBeCloseTo(
        size * theme.bodyText.lineHeight!,
        3,
      );
      expect(style(text).fontFamily).toBe(theme.bodyText.fontFamily);
    }
  });

  test("draws the packaged images: the icon fitted, the background and QR stretched; only the QR code is named", async () => {
    const p = parts(mountContact(makeDisplayArea(414, 896)).root);
    for (const [image, fit, name] of [
      [p.icon, "scale-down", ""],
      [p.background, "fill", ""],
      [p.qr, "fill", "朔禾职场公众号二维码"],
    ] as const) {
      // decode() waits for the image and rejects if it cannot be loaded, so a missing asset fails
      // the test here.
      await image.decode();
      expect(image.naturalWidth).toBeGreaterThan(0);
      expect(style(image).objectFit).toBe(fit);
      // An empty alternative text marks an image as decorative, and screen readers pass over it.
      expect(image.alt).toBe(name);
    }
  });

  // The body gets what inset and bar leave: 750 - 50 - 40 = 660 px, and 750 - 350 - 40 = 360 px.
  // Both are less than the background's 675. The instruction starts at 360, so in the second case
  // it lies wholly below the body's edge.
  test.each([
    ["a 50 px status bar", 50, 660, false],
    ["a 350 px status bar", 350, 360, true],
  ])(
    "under %s the background is squeezed to the body, and what lies below is cut off, not scrolled to",
    (_name, inset, bodyHeight, instructionBelow) => {
      const p = parts(
        mountContact(makeDisplayArea(375, 750, { insets: { ...NO_INSETS, top: inset } })).root,
      );
      const body = rect(p.body);
      expect(body.height).toBeCloseTo(bodyHeight, 1);
      expect(rect(p.background).height).toBeCloseTo(body.height, 1);
      expect(rect(p.background).width).toBe(375);
      expect(rect(p.instruction).bottom > body.bottom).toBe(instructionBelow);
      const instruction = rect(p.instruction);
      // Script can scroll even a box whose overflow is hidden, so setting both offsets to their
      // maximum shows whether the content can move at all.
      p.layers.scrollTop = p.layers.scrollHeight;
      p.body.scrollTop = p.body.scrollHeight;
      expect(rect(p.instruction)).toEqual(instruction);
      expect(rect(p.background).top).toBe(body.top);
    },
  );

  test("a large text size grows the texts beyond their scaled sizes, breaking only at the line feed, every line centred", () => {
    const p = parts(mountContact(makeDisplayArea(375, 750, { textScale: 2 })).root);
    expect(Number.parseFloat(style(p.title).fontSize)).toBe(36);
    expect(Number.parseFloat(style(p.label).fontSize)).toBe(26);
    expect(Number.parseFloat(style(p.instruction).fontSize)).toBe(30);

    // Even the shorter second line, 13 full-width characters at 30 px, needs about 390 px in a
    // body of 375, so automatic wrapping would show up as a third line.
    const body = rect(p.body);
    const drawn = lines(p.instruction);
    // Each of the two lines is wider than the body at this size, and reaches past both sides alike.
    expect(drawn).toHaveLength(2);
    for (const line of drawn) {
      expect(line.width).toBeGreaterThan(body.width);
      expect(center(line).x).toBeCloseTo(375 / 2, 0);
    }
  });
});

describe("contact page route and back action", () => {
  test("each run of the page builder makes a new ContactPage; the route keeps its settings", () => {
    const settings = { name: "contact", arguments: new Map([["any", 1]]) };
    const route = contactPageRoute(settings);
    // Identity, not equality: the route has to carry the very settings object it was given.
    expect(route.settings).toBe(settings);
    const first = route.builder({ route }) as VNode;
    const second = route.builder({ route }) as VNode;
    expect(first.type).toBe(ContactPage);
    expect(second.type).toBe(ContactPage);
    expect(first).not.toBe(second);
    expect(contactPageRoute(settings).page()).not.toBe(route.page());
  });

  test("page arguments and unique ids change nothing on screen", () => {
    const area = makeDisplayArea(375, 750);
    const drawn = (args: PageArguments | null) => {
      const html = find(mountContact(area, args).root, "[data-role=page]").innerHTML;
      // Each markup is taken from a page of its own; clearing the variable keeps the clean-up from
      // unmounting it a second time.
      mounted?.unmount();
      mounted = null;
      return html;
    };
    const plain = drawn(null);
    const nested = new Map([["list", [1, 2]]]);
    expect(
      drawn(
        new Map<string, unknown>([
          ["title", "other"],
          ["size", 99],
          ["nested", nested],
        ]),
      ),
    ).toBe(plain);
    expect(drawn(new Map())).toBe(plain);
  });

  // Sends the events straight to the element, without the browser's hit testing. They must bubble,
  // because script-made events do not by default and the icon tapped sits inside the control that
  // answers.
  function tap(element: HTMLElement) {
    const at = center(rect(element));
    const init = {
      bubbles: true,
      isPrimary: true,
      pointerId: 7,
      button: 0,
      clientX: at.x,
      clientY: at.y,
    };
    element.dispatchEvent(new PointerEvent("pointerdown", init));
    element.dispatchEvent(new PointerEvent("pointerup", init));
  }

  test("a tap on the back icon asks the layer to close the top page once, without waiting", () => {
    // A promise that never settles: the call is counted right after the tap, so the request cannot
    // depend on an earlier answer.
    const close = vi
      .spyOn(navigation, "closeTopPage")
      .mockReturnValue(new Promise<boolean>(() => {}));
    const p = parts(mountContact(makeDisplayArea(375, 750)).root);
    tap(p.icon);
    expect(close).toHaveBeenCalledTimes(1);
    // No arguments, so the pointer event must not be handed on to the layer.
    expect(close).toHaveBeenCalledWith();
  });

  test("a failed close request is reported, not lost", async () => {
    const reported: Array<[unknown, ErrorDetails]> = [];
    const restore = setErrorReporter((error, details) => reported.push([error, details]));
    const failure = new Error("host gone");
    vi.spyOn(navigation, "closeTopPage").mockRejectedValue(failure);
    try {
      tap(parts(mountContact(makeDisplayArea(375, 750)).root).icon);
      // The rejection reaches the reporter asynchronously, after the tap has returned, so the test
      // has to wait for it.
      await vi.waitFor(() => expect(reported).toHaveLength(1));
      expect(reported[0]![0]).toBe(failure);
      expect(reported[0]![1].library).toBe("contact page");
    } finally {
      // The reporter is shared by the whole module, so it is put back even when an expectation
      // above fails.
      restore();
    }
  });

  test("nothing in the body takes a tap", () => {
    const close = vi.spyOn(navigation, "closeTopPage");
    const p = parts(mountContact(makeDisplayArea(375, 750)).root);
    for (const element of [p.background, p.qr, p.label, p.instruction]) {
      const at = center(rect(element));
      // The hit test passes through the images and texts to the stack behind them. The tap that
      // follows skips hit testing, and so also shows that no handler on the element or above it
      // closes the page.
      expect(document.elementFromPoint(at.x, at.y)).toBe(p.layers);
      tap(element);
    }
    expect(close).not.toHaveBeenCalled();
  });
});
