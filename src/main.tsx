import { Component, type VNode } from "preact";
import { connectHostBridge } from "./bridge/connectHostBridge.ts";
import { isModulePageName, type ModulePageName } from "./bridge/modulePageNames.ts";
import { Constants } from "./constants.ts";
import { withNavigationLifecycle } from "./navigation/navigationLifecycle.ts";
import { NavigationShell } from "./navigation/navigationShell.tsx";
import type { AppBuilder, RouteFactory } from "./navigation/routeFactory.ts";
import { contactPageRoute } from "./page/contactPage.tsx";
import { mainPageRoute } from "./page/mainPage.tsx";
import type { PageRouteBuilder } from "./page/modulePageRoute.ts";
import { ApplicationBinding } from "./toolkit/applicationBinding.ts";
import { AppShell } from "./toolkit/appShell.tsx";
import { runApp } from "./toolkit/runApp.ts";

/** The standard binding with the navigation layer's lifecycle extension, and nothing else. */
export class CustomBinding extends withNavigationLifecycle(ApplicationBinding, connectHostBridge) {}

/** The state of the application's root: the route table and what the layer uses of the module. */
export class _MyAppState {
  /** Each module page's route builder under its name; the type check wants one for every name. */
  readonly routeTable: Readonly<Record<ModulePageName, PageRouteBuilder>> = {
    "/": mainPageRoute,
    contact: contactPageRoute,
  };

  /** Hands the builder the very settings object and unique id that it was given. */
  readonly routeFactory: RouteFactory = (settings, uniqueId) =>
    isModulePageName(settings.name) ? this.routeTable[settings.name](settings, uniqueId) : null;

  readonly appBuilder: AppBuilder = (home) => (
    <AppShell home={home} builder={() => home} debugShowBanner={false} />
  );

  build(): VNode {
    return <NavigationShell routeFactory={this.routeFactory} appBuilder={this.appBuilder} />;
  }
}

/** The root of the application. */
class MyApp extends Component {
  readonly #state = MyApp.createState();

  static createState(): _MyAppState {
    return new _MyAppState();
  }

  override render(): VNode {
    return this.#state.build();
  }
}

/**
 * The entry: takes the start-up values, makes the binding before anything else of the toolkit
 * runs, and runs the application. A list shorter than three gives the values it has.
 */
export function main(args: readonly string[]): void {
  if (args.length > 0) {
    const constants = Constants.instance;
    constants.startValue1 = args[0] ?? null;
    constants.startValue2 = args[1] ?? null;
    constants.startValue3 = args[2] ?? null;
  }
  new CustomBinding();
  runApp(<MyApp />);
}
