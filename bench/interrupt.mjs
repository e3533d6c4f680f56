// Ctrl-C stops the bench cleanly: every browser and server still open is closed, and the run
// ends with the shell's code for an interrupt, 130, without the errors of what was cut off.

const open = new Set();
let interrupted = false;

/** Keeps `close` to run if the bench is interrupted; returns the remover. */
export function closeOnInterrupt(close) {
  open.add(close);
  return () => open.delete(close);
}

/** Whether Ctrl-C has been pressed: what fails from then on failed because it was cut off. */
export function wasInterrupted() {
  return interrupted;
}

/** From now on, Ctrl-C closes what is open and exits with 130; a second one exits at once. */
export function exitOnInterrupt() {
  process.once("SIGINT", async () => {
    interrupted = true;
    console.error("\ninterrupted: closing the browsers and servers ...");
    await Promise.allSettled([...open].map((close) => close()));
    process.exit(130);
  });
}
