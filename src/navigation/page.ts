import type { PageArguments, RouteSettings } from "../toolkit/pageRoute.ts";

/**
 * The layer's record of one page. It is also the settings of the page's route, so the
 * container's navigator matches the page to its route by this very object.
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
