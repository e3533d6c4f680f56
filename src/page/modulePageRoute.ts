import type { VNode } from "preact";
import { PageRoute, type RouteSettings } from "../toolkit/pageRoute.ts";

/** What every route-table entry is: settings and the page's unique id, absent or not, in; a new route out. */
export type PageRouteBuilder = <S extends RouteSettings>(
  settings: S,
  uniqueId?: string,
) => PageRoute<S>;

/**
 * A page's route builder: each call gives a new full-screen route, kept in memory while covered,
 * that makes its page with `page` when the toolkit first needs it.
 */
export function modulePageRoute(page: () => VNode): PageRouteBuilder {
  return (settings) => new PageRoute({ builder: page, settings });
}
