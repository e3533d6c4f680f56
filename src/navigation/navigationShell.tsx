import { Component, type VNode } from "preact";
import { ApplicationBinding } from "../toolkit/applicationBinding.ts";
import { LayerHome } from "./layerHome.tsx";
import { NavigationContext } from "./navigationContext.ts";
import type { NavigationLayer } from "./navigationLayer.ts";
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
export class NavigationShell extends Component<NavigationShellProps> {
  readonly #layer: NavigationLayer = navigationLayerOf(ApplicationBinding.instance);
  readonly #home: VNode;
  #app: VNode | null = null;

  constructor(props: NavigationShellProps) {
    super(props);
    this.#layer.setUp(props.routeFactory);
    this.#home = (
      <NavigationContext.Provider value={this.#layer}>
        <LayerHome layer={this.#layer} />
      </NavigationContext.Provider>
    );
  }

  override componentWillUnmount(): void {
    this.#layer.dispose();
  }

  override render() {
    this.#app ??= this.props.appBuilder(this.#home);
    return this.#app;
  }
}
