import "./pageTransitions.css";
import "./toolkit.css";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { ApplicationBinding } from "./applicationBinding.ts";
import { COVERED } from "./covered.ts";
import { namedText } from "./namedText.ts";
import { NavigatorContext } from "./navigatorContext.ts";
import { OnScreenContext, useOnScreen } from "./onScreen.ts";
import { PageFocus } from "./pageFocus.ts";
import type { PageNavigator } from "./pageNavigator.ts";
import type { PageRoute, RouteSettings } from "./pageRoute.ts";
import { useTheme } from "./theme.ts";

interface Motion {
  entering: PageRoute | null;
  leaving: readonly PageRoute[];
}

/**
 * Draws a navigator's pages one above another. Only the top page is laid out and painted,
 * except while a transition shows the page below it; covered pages stay mounted with their state.
 * Only the top page takes focus and is in the accessibility tree, a leaving one no longer. A page
 * that comes on top while the navigator is on screen takes focus, where it last was on it.
 */
export function PageNavigatorView<S extends RouteSettings>({
  navigator,
  focusFirstPage = true,
}: {
  navigator: PageNavigator<S>;
  /** Whether the page on top as the view first draws takes focus; pages after it always do. */
  focusFirstPage?: boolean;
}) {
  const { pageTransition } = useTheme();
  const parentOnScreen = useOnScreen();
  const [routes, setRoutes] = useState(navigator.routes);
  const [motion, setMotion] = useState<Motion>({ entering: null, leaving: [] });
  const [focus] = useState(() => new PageFocus());
  const topElement = useRef<HTMLElement | null>(null);
  // Handed from page to page: the new top's element is set, the old one's release ignored.
  const [noteTop] = useState(() => (element: HTMLElement | null) => {
    if (element) topElement.current = element;
  });

  useLayoutEffect(() => {
    setRoutes(navigator.routes);
    return navigator.subscribe((change, route) => {
      setRoutes(navigator.routes);
      if (change === "push") setMotion((current) => ({ ...current, entering: route }));
      else if (change === "pop")
        setMotion((current) => ({
          entering: current.entering === route ? null : current.entering,
          leaving: [...current.leaving, route],
        }));
    });
  }, [navigator]);

  const drawn = [...routes, ...motion.leaving];
  const topIndex = routes.length - 1;
  const top = routes[topIndex];

  const drawnOnce = useRef(false);
  useLayoutEffect(() => {
    const firstDraw = !drawnOnce.current;
    drawnOnce.current = true;
    if (firstDraw && !focusFirstPage) return;
    const page = topElement.current;
    // Once the page is drawn, off the time of the frame that opens it; a page covered by then
    // is inert and takes no focus.
    if (top && parentOnScreen && page)
      ApplicationBinding.instance.frames.runAfterFrame(() => focus.enter(page));
  }, [focus, top, parentOnScreen, focusFirstPage]);

  const moving = motion.entering !== null || motion.leaving.length > 0;
  const settle = (route: PageRoute) =>
    setMotion((current) => ({
      entering: current.entering === route ? null : current.entering,
      leaving: current.leaving.filter((candidate) => candidate !== route),
    }));

  return (
    <NavigatorContext.Provider value={navigator}>
      {drawn.map((route, index) => {
        const leaving = index > topIndex;
        const entering = route === motion.entering;
        const visible =
          index >= topIndex || (moving && index === topIndex - (motion.entering ? 1 : 0));
        const animation = entering
          ? `hr-enter-${pageTransition}`
          : leaving
            ? `hr-leave-${pageTransition}`
            : undefined;
        return (
          <div
            // Preact matches keys by identity: the route itself is the page's key.
            key={route}
            ref={index === topIndex ? noteTop : undefined}
            class={animation}
            data-role="page"
            data-route={namedText(route.settings.name ?? "")}
            onAnimationEnd={animation ? () => settle(route) : undefined}
            onFocusIn={(event) => focus.focused(event.currentTarget, event.target)}
            // A page in view and on top needs neither: nothing to write for a page pushed.
            style={visible ? undefined : COVERED}
            inert={index === topIndex ? undefined : true}
          >
            <OnScreenContext.Provider value={parentOnScreen && visible && !leaving}>
              {route.page()}
            </OnScreenContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
