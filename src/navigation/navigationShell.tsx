import { Component, type VNode } from "preact";
import { LayerHome } from "./layerHome.tsx";
import { NavigationLayer } from "./navigationLayer.ts";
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
  readonly #layer = NavigationLayer.instance;
  readonly #home: VNode;
  #app: VNode | null = null;

  constructor(props: NavigationShellProps) {
    super(props);
    this.#layer.setRouteFactory(props.routeFactory);
    this.#layer.setUp();
    this.#home = <LayerHome layer={this.#layer} />;
  }

  override componentWillUnmount(): void {
    this.#layer.dispose();
  }

  override render() {
    this.#app ??= this.props.appBuilder(this.#home);
    return this.#app;
  }
}
