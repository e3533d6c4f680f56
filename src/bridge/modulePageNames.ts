/**
 * The route names of the module's pages, by which a host opens them. The module's route table
 * has an entry for each name and for no other; host tools take the list from here.
 */
export const MODULE_PAGE_NAMES = ["/", "contact"] as const;

export type ModulePageName = (typeof MODULE_PAGE_NAMES)[number];

/** Exact texts only: case matters, and there is no trimming, prefix or pattern. */
export function isModulePageName(name: string | null | undefined): name is ModulePageName {
  return (MODULE_PAGE_NAMES as readonly unknown[]).includes(name);
}
