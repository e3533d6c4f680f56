import "./pageTransitions.css";
import "./toolkit.css";
import { useLayoutEffect, useState } from "preact/hooks";
import { identityKey } from "./identityKey.ts";
import { NavigatorContext } from "./navigatorContext.ts";
import { OnScreenContext, useOnScreen } from "./onScreen.ts";
import type { PageNavigator } from "./pageNavigator.ts";
import type { PageRoute, RouteSettings } from "./pageRoute.ts";
import { useTheme } from "./theme.ts";

const COVERED = { display: "none" };

interface Motion {
  entering: PageRoute | null;
  leaving: readonly PageRoute[];
}

/**
 * Draws a navigator's pages one above another. Only the top page is laid out and painted,
 * except while a transition shows the page below it; covered pages stay mounted with their state.
 * Only the top page takes focus and is in the accessibility tree, a leaving one no longer.
 */
export function PageNavigatorView<S extends RouteSettings>({
  navigator,
}: {
  navigator: PageNavigator<S>;
}) {
  const { pageTransition } = useTheme();
  const parentOnScreen = useOnScreen();
  const [routes, setRoutes] = useState(navigator.routes);
  const [motion, setMotion] = useState<Motion>({ entering: null, leaving: [] });

  useLayoutEffect(() => {
    setRoutes(navigator.routes);
    return navigator.subscribe((change, route) => {
      setRoutes(navigator.routes);
      if (change === "push") setMotion((m) => ({ ...m, entering: route }));
      else if (change === "pop")
        setMotion((m) => ({
          entering: m.entering === route ? null : m.entering,
          leaving: [...m.leaving, route],
        }));
    });
  }, [navigator]);

  const drawn = [...routes, ...motion.leaving];
  const topIndex = routes.length - 1;
  const moving = motion.entering !== null || motion.leaving.length > 0;
  const settle = (route: PageRoute) =>
    setMotion((m) => ({
      entering: m.entering === route ? null : m.entering,
      leaving: m.leaving.filter((candidate) => candidate !== route),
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
            key={identityKey(route)}
            class={animation}
            data-role="page"
            data-route={route.settings.name ?? ""}
            onAnimationEnd={animation ? () => settle(route) : undefined}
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
