import type { VNode } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { ApplicationBinding } from "../toolkit/applicationBinding.ts";
import { LayerHome } from "./layerHome.tsx";
import { NavigationContext } from "./navigationContext.ts";
import { navigationLayerOf } from "./navigationLifecycle.ts";
import type { AppBuilder, RouteFactory } from "./routeFactory.ts";

export interface NavigationShellProps {
  routeFactory: RouteFactory;
  appBuilder: AppBuilder;
}

/**
 * The layer's shell. Its state is set up once, before its first frame; the home is built once
 * and wrapped by appBuilder, and containers change inside it without rebuilding it.
 */
export function NavigationShell({ routeFactory, appBuilder }: NavigationShellProps) {
  const [{ layer, app }] = useState(() => {
    const layer = navigationLayerOf(ApplicationBinding.instance);
    layer.setUp(routeFactory);
    const home: VNode = (
      <NavigationContext.Provider value={layer}>
        <LayerHome layer={layer} />
      </NavigationContext.Provider>
    );
    return { layer, app: appBuilder(home) };
  });
  useLayoutEffect(() => () => layer.dispose(), [layer]);
  return app;
}
