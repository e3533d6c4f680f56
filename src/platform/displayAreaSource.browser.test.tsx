/*
 * Drives the window's display-area source in a real browser page: each case changes the page as a
 * host would, then waits for the source to tell its subscribers. The inputs are inline styles on
 * the root element, one style rule, and safe-area insets emulated through DevTools. All cases
 * share that one document, so each must leave the root element, its observers and the emulation as
 * it found them. The source starts watching in a later task than the subscription, and several
 * cases differ only in whether their change falls before or after that moment.
 */
import { afterEach, describe, expect, test } from "vitest";
import { cdp, server } from "vitest/browser";
import {
  type DisplayAreaData,
  displayAreaProbe,
  windowDisplayAreaSource,
} from "./displayAreaSource.ts";

const root = document.documentElement;
const cleanups: Array<() => void> = [];
afterEach(async () => {
  // Removers go first, so that resetting the styles below is not told to a finished test's
  // observers; splice empties the list, so that no cleanup is run again after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  for (const side of ["top", "right", "bottom", "left"])
    root.style.removeProperty(`--hr-inset-${side}`);
  root.style.removeProperty("font-size");
  // Emulated insets outlast the test that set them, and the cases that expect insets of 0 would
  // read them.
  if (server.browser === "chromium") await webViewSafeArea({});
});

/** Why a case cannot run in this engine, or null when it can. */
const NO_SAFE_AREA_EMULATION =
  server.browser === "chromium"
    ? null
    : "Chromium only: it sets env(safe-area-inset-*) through DevTools emulation, which WebKitGTK has no way to do";

/** What a WebView gives env(safe-area-inset-*): the safe area of an iOS page with viewport-fit=cover. */
function webViewSafeArea(insets: { top?: number; bottom?: number }): Promise<unknown> {
  return cdp().send("Emulation.setSafeAreaInsetsOverride", { insets });
}

/**
 * Resolves with the first reading told after the call. The listener can use `remove` because the
 * source calls it from a later task at the earliest, once `subscribe` has returned. The remover
 * also goes to the cleanups, for a test that ends before any change comes; running it twice does
 * no harm.
 */
function nextChange(source: ReturnType<typeof windowDisplayAreaSource>): Promise<DisplayAreaData> {
  return new Promise((resolve) => {
    const remove = source.subscribe((data) => {
      remove();
      resolve(data);
    });
    cleanups.push(remove);
  });
}

describe("the window's display area", () => {
  test("reads the window's size, pixel ratio and orientation, with no insets and standard text size", () => {
    const data = windowDisplayAreaSource(window).read();
    expect([data.width, data.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(data.devicePixelRatio).toBe(window.devicePixelRatio);
    expect(data.orientation).toBe(
      window.innerWidth > window.innerHeight ? "landscape" : "portrait",
    );
    expect(data.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(data.textScale).toBe(1);
  });

  // Each way a host hands the page its display area, as docs/host-protocol.md describes them.
  // The fourth column: the case sets the safe area, which only emulation can.
  test.for<[string, () => unknown, Pick<DisplayAreaData, "insets" | "textScale">, boolean?]>([
    [
      "iOS: the safe area through env() alone",
      () => webViewSafeArea({ top: 47, bottom: 34 }),
      { insets: { top: 47, right: 0, bottom: 34, left: 0 }, textScale: 1 },
      true,
    ],
    [
      "Android: env() is 0 and the host sets the inset properties",
      () => {
        root.style.setProperty("--hr-inset-top", "24px");
        root.style.setProperty("--hr-inset-bottom", "48px");
      },
      { insets: { top: 24, right: 0, bottom: 48, left: 0 }, textScale: 1 },
    ],
    [
      "both: the larger of env() and the property, side by side",
      async () => {
        // Each side takes its own larger value: at the top env() wins with 47 over 24, at the
        // bottom the property wins with 40 over 34. Taking all sides from one origin would fail
        // here.
        root.style.setProperty("--hr-inset-top", "24px");
        root.style.setProperty("--hr-inset-bottom", "40px");
        await webViewSafeArea({ top: 47, bottom: 34 });
      },
      { insets: { top: 47, right: 0, bottom: 40, left: 0 }, textScale: 1 },
      true,
    ],
    [
      "a text size set as the root font size in pixels (iOS, or Android text zoom)",
      () => root.style.setProperty("font-size", "20px"),
      { insets: { top: 0, right: 0, bottom: 0, left: 0 }, textScale: 1.25 },
    ],
    [
      "a text size set as a percentage",
      () => root.style.setProperty("font-size", "150%"),
      { insets: { top: 0, right: 0, bottom: 0, left: 0 }, textScale: 1.5 },
    ],
  ])("reads %s, and tells its observers", async ([, apply, expected, emulated], { skip }) => {
    if (emulated && NO_SAFE_AREA_EMULATION) {
      // The default reporter lists no skipped test; the reason goes to the run's output.
      console.info(`skipped in WebKit: ${NO_SAFE_AREA_EMULATION}`);
      skip(NO_SAFE_AREA_EMULATION);
    }
    const source = windowDisplayAreaSource(window);
    const told: DisplayAreaData[] = [];
    // Subscribes before the change, so that the reading to compare with is the old one. A case
    // that changes several things may be told of steps on the way, so this waits for the expected
    // reading and not the first. The text comparison relies on both sides listing their insets in
    // the order top, right, bottom, left.
    const reached = new Promise<void>((resolve) => {
      const remove = source.subscribe((data) => {
        told.push(data);
        if (
          JSON.stringify([data.insets, data.textScale]) ===
          JSON.stringify([expected.insets, expected.textScale])
        )
          resolve();
      });
      cleanups.push(remove);
    });
    await apply();
    await reached;
    expect(told.at(-1)).toMatchObject(expected);
    // A new source has no kept reading, so this measures the page afresh.
    expect(windowDisplayAreaSource(window).read()).toMatchObject(expected);
  });

  test.each([
    [
      "a status-bar inset set by the host",
      () => root.style.setProperty("--hr-inset-top", "24px"),
      (data: DisplayAreaData) => data.insets.top,
      24,
    ],
    [
      "a larger text size",
      () => root.style.setProperty("font-size", "24px"),
      (data: DisplayAreaData) => data.textScale,
      1.5,
    ],
  ])("tells its observers of %s", async (_name, change, read, expected) => {
    const source = windowDisplayAreaSource(window);
    // The change below comes in the same task as the subscription, before watching begins. It is
    // found by comparing the first reading of the watch with the one taken on subscribing: for a
    // root font of 24px, 24 / 16 = 1.5 against 1.
    const changed = nextChange(source);
    change();
    expect(read(await changed)).toBe(expected);
    // The source's own read returns the reading that the watch kept; without that it would still
    // give the value from before the change.
    expect(read(source.read())).toBe(expected);
  });

  test("tells its observers of a change made as they subscribed, though the probe keeps its size", async () => {
    // The probe is as high as the top and bottom insets together, 24 + 0 before and 0 + 24 after,
    // so its size gives nothing away. The change also precedes the observers, which leaves the
    // reading taken as watching begins to notice it.
    root.style.setProperty("--hr-inset-top", "24px");
    const source = windowDisplayAreaSource(window);
    expect(source.read().insets.top).toBe(24);
    const changed = nextChange(source);
    root.style.removeProperty("--hr-inset-top");
    root.style.setProperty("--hr-inset-bottom", "24px");
    expect((await changed).insets).toEqual({ top: 0, right: 0, bottom: 24, left: 0 });
  });

  test("tells its observers of a change that only the probe's size shows, right after they subscribed", async () => {
    const source = windowDisplayAreaSource(window);
    const changed = nextChange(source);
    // After the task in which watching begins, a style rule: no attribute observer sees it.
    await new Promise((resolve) => setTimeout(resolve));
    // The rule leaves the root's attributes alone and makes the probe 30px high where the last
    // reading implies 0. Even if this is the resize observer's first delivery, which is ignored
    // when the box matches that reading, it must lead to a new measurement.
    const sheet = document.createElement("style");
    sheet.textContent = ":root { --hr-inset-top: 30px; }";
    document.head.appendChild(sheet);
    // The reset after each test removes inline properties only, so the rule needs its own cleanup.
    cleanups.push(() => sheet.remove());
    expect((await changed).insets.top).toBe(30);
  });

  test("tells every observer of a change, each once", async () => {
    // Both subscribers share one source and its kept reading. Whichever measures first updates
    // that reading, so the other learns of the change only by comparing with what it was itself
    // told last.
    const source = windowDisplayAreaSource(window);
    const told: Array<[string, number]> = [];
    const both = Promise.all(
      ["first", "second"].map(
        (name) =>
          new Promise<void>((resolve) => {
            cleanups.push(
              source.subscribe((data) => {
                told.push([name, data.insets.top]);
                resolve();
              }),
            );
          }),
      ),
    );
    // Lets both watches begin, so that the change reaches them through their observers and not
    // through their first reading.
    await new Promise((resolve) => setTimeout(resolve));
    root.style.setProperty("--hr-inset-top", "24px");
    await both;
    // Sorted because the order of the two observers does not matter; a repeated call would show as
    // an extra entry.
    expect(told.sort()).toEqual([
      ["first", 24],
      ["second", 24],
    ]);
  });

  test("reads a probe put in before the page's rendering without recalculating style", async ({
    skip,
  }) => {
    if (server.browser !== "chromium") {
      const reason = "Chromium only: it counts style recalculations through DevTools";
      console.info(`skipped in WebKit: ${reason}`);
      skip(reason);
    }
    await cdp().send("Performance.enable");
    const recalcs = async () => {
      const { metrics } = (await cdp().send("Performance.getMetrics")) as {
        metrics: Array<{ name: string; value: number }>;
      };
      return metrics.find((metric) => metric.name === "RecalcStyleCount")?.value;
    };
    displayAreaProbe(document);
    // Waits for a frame and then a task after it, so that the page's own rendering has styled the
    // probe. Read earlier, its computed style would force a recalculation and raise the count.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const before = await recalcs();
    const data = windowDisplayAreaSource(window).read();
    expect(await recalcs()).toBe(before);
    expect(data.textScale).toBe(1);
  });
});
