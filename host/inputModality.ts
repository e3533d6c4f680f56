/**
 * Whether the user's last input was a key: in the simulator or in the module page inside it,
 * whose key presses the simulator's own document never sees. Focus that the simulator moves
 * after a key press shows its ring, as the browser shows it after a Tab.
 */
export class InputModality {
  #keyboard = false;

  get keyboard(): boolean {
    return this.#keyboard;
  }

  /** Follows one window's input from now on; returns the remover. */
  watch(window: Window): () => void {
    const onKey = () => {
      this.#keyboard = true;
    };
    const onPointer = () => {
      this.#keyboard = false;
    };
    window.addEventListener("keydown", onKey, true);
    window.addEventListener("pointerdown", onPointer, true);
    return () => {
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener("pointerdown", onPointer, true);
    };
  }
}
