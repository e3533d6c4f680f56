/** The page names a host may ask for; any other name opens a blank container. */
export const MODULE_PAGE_NAMES: readonly string[] = ["/", "contact"];

export function isModulePageName(name: string | null): boolean {
  return name !== null && MODULE_PAGE_NAMES.includes(name);
}
