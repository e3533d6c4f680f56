import type { InputModality } from "./inputModality.ts";

/** What takes focus on a host screen that has no control of its own to go back to. */
const FIRST_CONTROL = "button, textarea, input, select";

/**
 * Focus on the host's own screens, which are drawn only while on top: when one is covered, the
 * control that had focus on it is kept, and it takes focus again when the screen comes back, as
 * on a native screen. A screen on top for the first time takes focus at its first control, except
 * the home screen at start-up, which waits for the user. Focus moved after a key press shows its
 * ring, wherever the key was pressed.
 */
export class HostScreenFocus {
  /** By screen id, the data-control of what had focus when the screen was covered. */
  readonly #covered = new Map<string, string | null>();
  readonly #modality: InputModality;
  #started = false;

  constructor(modality: InputModality) {
    this.#modality = modality;
  }

  /**
   * The screen's view is on top: focus goes back into it, unless the user put it elsewhere
   * meanwhile. Until the remover is called, the WebView under the view cannot take focus, as a
   * covered WebView on a device cannot: what the module focuses goes back where it was.
   */
  enter(screenId: string, view: HTMLElement): () => void {
    const control = this.#covered.get(screenId) ?? null;
    this.#covered.delete(screenId);
    const document = view.ownerDocument;
    const phone = view.parentElement!;
    const started = this.#started;
    this.#started = true;
    const active = document.activeElement;
    // Focus on the phone (the now covered WebView, or nothing) moves; on the panels beside it, it stays.
    if (started && (!active || active === document.body || phone.contains(active)))
      screenControl(view, control)?.focus({ focusVisible: this.#modality.keyboard });

    // Focus that goes into a frame fires no focus event on its element, only a blur of this window.
    let last = document.activeElement;
    const onFocus = ({ target }: FocusEvent) => {
      last = target as Element;
    };
    const onBlur = () => {
      const frame = document.activeElement;
      if (!(frame instanceof HTMLIFrameElement && phone.contains(frame))) return;
      const back = last !== document.body && last !== frame && last?.isConnected ? last : null;
      // Focus moved while the window's blur is being handled shows no ring: move it right after.
      queueMicrotask(() => {
        if (back instanceof HTMLElement) back.focus({ focusVisible: this.#modality.keyboard });
        else frame.blur();
      });
    };
    const window = document.defaultView!;
    document.addEventListener("focusin", onFocus);
    window.addEventListener("blur", onBlur);
    return () => {
      document.removeEventListener("focusin", onFocus);
      window.removeEventListener("blur", onBlur);
    };
  }

  /** The screen's view goes; a screen still open is covered, one that closed is forgotten. */
  leave(screenId: string, view: HTMLElement, stillOpen: boolean): void {
    if (!stillOpen) {
      this.#covered.delete(screenId);
      return;
    }
    const active = view.ownerDocument.activeElement;
    const control = active && view.contains(active) ? active.getAttribute("data-control") : null;
    this.#covered.set(screenId, control);
  }
}

function screenControl(view: HTMLElement, control: string | null): HTMLElement | null {
  return (
    (control !== null && view.querySelector<HTMLElement>(`[data-control="${control}"]`)) ||
    view.querySelector<HTMLElement>(FIRST_CONTROL)
  );
}
