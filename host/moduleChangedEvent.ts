/** The development server's word to the simulator and the module page: the module's code changed. */
export const MODULE_CHANGED_EVENT = "hybrid-router:module-changed";

export interface ModuleChanged {
  /** The changed file, relative to the project's root. */
  readonly file: string;
}
