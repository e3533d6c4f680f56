import type { VNode } from "preact";
import type { PageRoute, RouteSettings } from "../toolkit/pageRoute.ts";

/**
 * Turns route settings into a page route whose settings are the very object given, or none
 * when the name is not a module page.
 */
export type RouteFactory = <S extends RouteSettings>(
  settings: S,
  uniqueId?: string,
) => PageRoute<S> | null;

/** Wraps the layer's home into the application shell. */
export type AppBuilder = (home: VNode) => VNode;
