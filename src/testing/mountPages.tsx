import { render, type VNode } from "preact";
import type { DisplayAreaData } from "../platform/displayAreaSource.ts";
import { ApplicationBinding } from "../toolkit/applicationBinding.ts";
import { AppShell } from "../toolkit/appShell.tsx";
import { PageNavigator } from "../toolkit/pageNavigator.ts";
import { PageNavigatorView } from "../toolkit/pageNavigatorView.tsx";
import type { PageRoute } from "../toolkit/pageRoute.ts";
import { TestPlatform } from "./testPlatform.ts";

export interface MountedPages {
  platform: TestPlatform;
  root: HTMLElement;
  navigator: PageNavigator;
  /** Steps frames until the view has settled. */
  settle(): void;
  /** Waits until no page is entering or leaving any more, then settles. */
  settleTransitions(): Promise<void>;
  unmount(): void;
}

/**
 * Mounts routes in one page navigator as the application shell's home, as a container's
 * navigator sits in the module, on a test platform whose frames the test steps. The root is
 * sized to the display area so layout matches it.
 */
export function mountPages(
  routes: PageRoute[],
  options: {
    area?: DisplayAreaData;
    userAgent?: string;
    /** Puts the navigator inside what the pages need around them. */
    wrap?: (home: VNode) => VNode;
  } = {},
): MountedPages {
  const root = document.createElement("div");
  document.body.appendChild(root);
  const platform = new TestPlatform({ root, ...options });
  const size = (area: DisplayAreaData) => {
    root.style.setProperty("position", "fixed");
    root.style.setProperty("left", "0");
    root.style.setProperty("top", "0");
    root.style.setProperty("width", `${area.width}px`);
    root.style.setProperty("height", `${area.height}px`);
    root.style.setProperty("transform", "translateZ(0)");
  };
  size(platform.displayArea.read());
  platform.displayArea.subscribe(size);
  const binding = new ApplicationBinding(platform);
  const navigator = new PageNavigator(routes);
  const home = (options.wrap ?? ((page: VNode) => page))(
    <PageNavigatorView navigator={navigator} />,
  );
  binding.frames.scheduleRender(() =>
    render(<AppShell home={home} builder={() => home} debugShowBanner={false} />, root),
  );
  const settle = () => {
    platform.pumpFrames();
  };
  settle();
  return {
    platform,
    root,
    navigator,
    settle,
    async settleTransitions() {
      const moving = [...root.querySelectorAll<HTMLElement>("[data-role=page][class^=hr-]")];
      await Promise.all(
        moving.map(
          (element) =>
            new Promise((resolve) =>
              element.addEventListener("animationend", resolve, { once: true }),
            ),
        ),
      );
      settle();
    },
    unmount() {
      render(null, root);
      root.remove();
    },
  };
}
