import { type AttachRefusal, asAttachMessage } from "./attach.ts";

/** The attribute of the document element that tells the host how far the module has come. */
export const MODULE_STATE_ATTRIBUTE = "data-hybrid-router-state";

/**
 * "waiting" for the attach message, "refused:<reason>" after an attach message was refused (the
 * page still waits), "attached" once one was taken, "drawn" once the first page has been drawn.
 */
export type ModuleState = "waiting" | "attached" | `refused:${AttachRefusal}` | "drawn";

export function publishModuleState(doc: Document, state: ModuleState): void {
  doc.documentElement.setAttribute(MODULE_STATE_ATTRIBUTE, state);
}

/**
 * Whether a refused message meant to be the attach message: its type, as an object or JSON text,
 * is the attach type. Other messages on the window are none of the host's business.
 */
export function claimsToAttach(data: unknown): boolean {
  return asAttachMessage(data) !== null;
}
