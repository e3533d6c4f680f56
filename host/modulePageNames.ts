/**
 * The route names of the module's pages, as the protocol document gives them to hosts; any
 * other name opens a blank container.
 */
const MODULE_PAGE_NAMES: readonly string[] = ["/", "contact"];

export function isModulePageName(name: string | null): boolean {
  return name !== null && MODULE_PAGE_NAMES.includes(name);
}
