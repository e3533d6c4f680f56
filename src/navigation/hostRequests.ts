import type { PageArguments } from "../toolkit/pageRoute.ts";

/** The host's ten requests as the layer takes them, each with the fields it reads. */
export interface HostRequests {
  showPage(pageName: string | null, uniqueId: string | null, args: PageArguments | null): void;
  closePage(uniqueId: string | null): void;
  removePage(uniqueId: string | null): void;
  enterForeground(): void;
  enterBackground(): void;
  deliverHostResult(pageName: string | null, args: PageArguments | null): void;
  containerShown(uniqueId: string | null): void;
  containerHidden(uniqueId: string | null): void;
  postEventToModule(key: string | null, args: PageArguments | null): void;
  backPressed(): void;
}
