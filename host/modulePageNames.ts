import { MODULE_PAGE_NAMES } from "../src/bridge/modulePageNames.ts";

const names: readonly string[] = MODULE_PAGE_NAMES;

/** Whether the module has a page of this route name; any other name opens a blank container. */
export function isModulePageName(name: string | null): boolean {
  return name !== null && names.includes(name);
}
