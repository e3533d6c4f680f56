/*
 * Mounts a page that shows the display width, then changes the area and checks that the page
 * follows while the shell's language and style stay as they were. The user agent and the
 * document's language are watched or altered only after mounting, so the first reading does not
 * count.
 */
import { afterEach, expect, test } from "vitest";
import { makeDisplayArea } from "../platform/displayAreaSource.ts";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { useDisplayArea } from "./displayArea.ts";
import { PageRoute } from "./pageRoute.ts";

/** A page that shows the display area's width, which it has from the shell. */
function Width() {
  return <p>{useDisplayArea().width}</p>;
}

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

test("a change of the display area draws the shell again without reading the user agent or the page's language again", () => {
  mounted = mountPages([new PageRoute({ builder: () => <Width />, settings: { name: "/" } })]);
  const { platform, root } = mounted;
  let reads = 0;
  const userAgent = platform.userAgent;
  Object.defineProperty(platform, "userAgent", {
    get: () => {
      reads += 1;
      return userAgent;
    },
  });
  const lang = document.documentElement.lang;
  const shell = root.querySelector<HTMLElement>('[data-role="app-shell"]')!;
  const look = [shell.lang, shell.style.cssText];

  // A shell that read the language again would now show "fr" in its lang.
  document.documentElement.lang = "fr";
  try {
    platform.setDisplayArea(makeDisplayArea(414, 896));
    mounted.settle();
  } finally {
    // The document outlives this test, so its language goes back even after a failure.
    document.documentElement.lang = lang;
  }
  // Shows that the new area did reach the page, without which an unchanged look would prove
  // nothing.
  expect(root.querySelector('[data-role="page"]')!.textContent).toBe("414");
  expect({ look: [shell.lang, shell.style.cssText], reads }).toEqual({ look, reads: 0 });
});
