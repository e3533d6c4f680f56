/** The toolkit's record of whether the application is in the foreground. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** Frames are produced only while the application can be seen. */
export function producesFrames(state: AppLifecycleState | null): boolean {
  return state === "resumed" || state === "inactive";
}
