import type { PageArguments } from "../toolkit/pageRoute.ts";

/** The fields of a request to the host; the ones left out are sent as null. */
export interface HostRequest {
  readonly opaque?: boolean | null;
  readonly key?: string | null;
  readonly pageName?: string | null;
  readonly uniqueId?: string | null;
  readonly arguments?: PageArguments | null;
}

/** What the layer asks of the host; each settles when the host has replied. */
export interface HostApi {
  openHostPage(request: HostRequest): Promise<void>;
  openModulePage(request: HostRequest): Promise<void>;
  closeContainer(request: HostRequest): Promise<void>;
  postEventToHost(request: HostRequest): Promise<void>;
}
