import type { VNode } from "preact";
import type { PageRoute, RouteSettings } from "../toolkit/pageRoute.ts";

/** Turns a route name into a page route, or none when the name is not a module page. */
export type RouteFactory = (settings: RouteSettings, uniqueId?: string) => PageRoute | null;

/** Wraps the layer's home into the application shell. */
export type AppBuilder = (home: VNode) => VNode;
