import type { VNode } from "preact";
import { PageRoute, type RouteSettings } from "../toolkit/pageRoute.ts";

/**
 * What every route-table entry is: settings in, a new route out. The layer also hands over the
 * page's unique id, which no page of this module uses.
 */
export type PageRouteBuilder = <S extends RouteSettings>(settings: S) => PageRoute<S>;

/** The module's kind of route: the toolkit's full-screen route, kept in memory while covered. */
export function modulePageRoute<S extends RouteSettings>(
  settings: S,
  page: () => VNode,
): PageRoute<S> {
  return new PageRoute({ builder: () => page(), settings });
}
