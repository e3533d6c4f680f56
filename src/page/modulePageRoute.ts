import type { VNode } from "preact";
import { PageRoute, type RouteSettings } from "../toolkit/pageRoute.ts";

/** What every route-table entry is: settings and an optional unique id in, a new route out. */
export type PageRouteBuilder = (settings: RouteSettings, uniqueId?: string) => PageRoute;

/** The module's kind of route: the toolkit's full-screen route, kept in memory while covered. */
export function modulePageRoute(settings: RouteSettings, page: () => VNode): PageRoute {
  return new PageRoute({ builder: () => page(), settings });
}
