import type { VNode } from "preact";
import { PageRoute, type RouteSettings } from "../toolkit/pageRoute.ts";

/**
 * What every route-table entry is: settings and the page's unique id, absent or not, in; a new
 * route out. No page of this module reads the id, but the table's contract carries it, so that
 * a page that needs it takes it without a change to the factory.
 */
export type PageRouteBuilder = <S extends RouteSettings>(
  settings: S,
  uniqueId?: string,
) => PageRoute<S>;

/** The module's kind of route: the toolkit's full-screen route, kept in memory while covered. */
export function modulePageRoute<S extends RouteSettings>(
  settings: S,
  page: () => VNode,
): PageRoute<S> {
  return new PageRoute({ builder: () => page(), settings });
}
