import type { PageArguments, RouteSettings } from "../toolkit/pageRoute.ts";

/**
 * The layer's record of one page, and the one value that names it wherever it goes: the
 * settings of its route (the navigator matches the page to its route by this very object), the
 * identity of the container it opens, and what the host is told of it.
 */
export class Page implements RouteSettings {
  readonly uniqueId: string;
  readonly name: string | null;
  readonly arguments: PageArguments | null;

  constructor(uniqueId: string, name: string | null, args: PageArguments | null) {
    this.uniqueId = uniqueId;
    this.name = name;
    this.arguments = args;
  }
}
