/*
 * Mounts a framed page whose content is far larger than the display area, then tries to scroll its
 * body by script and by focus, expecting it to stay put.
 */
import { afterEach, expect, test } from "vitest";
import { makeDisplayArea } from "../platform/displayAreaSource.ts";
import { framedPage } from "../testing/framedPage.tsx";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

test("the body cuts off a part larger than itself at its edges, and neither script nor focus scrolls it", () => {
  const large = (
    <div data-role="large" style={{ margin: "-100px", width: "2000px", height: "2000px" }}>
      <button type="button" data-role="far" style={{ marginTop: "1500px" }}>
        far
      </button>
    </div>
  );
  mounted = mountPages([framedPage("page", large)], { area: makeDisplayArea(375, 750) });
  const body = mounted.root.querySelector<HTMLElement>(".hr-body")!;
  const box = body.getBoundingClientRect();
  body.scrollTop = 500;
  body.scrollLeft = 500;
  // The button sits about 1400 pixels down, 1500 less the negative margin of 100, so focusing it
  // would normally make the browser scroll it into view.
  mounted.root.querySelector<HTMLElement>("[data-role=far]")!.focus();
  expect([body.scrollTop, body.scrollLeft]).toEqual([0, 0]);
  expect(body.getBoundingClientRect()).toEqual(box);
});
