import { render } from "preact";
import { afterEach, describe, expect, test } from "vitest";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { BackControl } from "./backControl.tsx";
import { PageRoute } from "./pageRoute.ts";
import { TopBar } from "./topBar.tsx";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const page = (title: string) =>
  new PageRoute({
    builder: () => <TopBar title={title} leading={<BackControl />} />,
    settings: { name: title },
  });

describe("top bar", () => {
  test("is the page's banner, with its title as the page's heading", () => {
    mounted = mountPages([page("标题")]);
    const bar = mounted.root.querySelector(".hr-top-bar")!;
    expect(bar.getAttribute("role")).toBe("banner");
    const heading = bar.querySelector("h1")!;
    expect(heading.textContent).toBe("标题");
    expect(getComputedStyle(heading).margin).toBe("0px");
  });

  test("gives the document the title of the page on screen, and back that of the page below", async () => {
    mounted = mountPages([page("first")]);
    expect(mounted.platform.documentTitle).toBe("first");
    void mounted.navigator.push(page("second"));
    mounted.settle();
    expect(mounted.platform.documentTitle).toBe("second");
    await mounted.settleTransitions();
    expect(mounted.platform.documentTitle).toBe("second");
    mounted.navigator.pop();
    mounted.settle();
    expect(mounted.platform.documentTitle).toBe("first");
    render(null, mounted.root);
    mounted.settle();
    expect(mounted.platform.documentTitle).toBeNull();
  });

  test.each([
    ["zh-CN", "返回"],
    ["zh-Hant-TW", "返回"],
    ["en-GB", "Back"],
    ["fr", "Back"],
  ])("in a document of language %s the back control is named %s", (locale, name) => {
    const lang = document.documentElement.lang;
    document.documentElement.lang = locale;
    try {
      mounted = mountPages([page("title")]);
      const back = mounted.root.querySelector(".hr-back-control")!;
      expect(back.getAttribute("aria-label")).toBe(name);
    } finally {
      document.documentElement.lang = lang;
    }
  });
});
