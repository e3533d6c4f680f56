import type { FrameLog } from "./frameLog.ts";
import { LoggingMessenger } from "./loggingMessenger.ts";
import type { ConnectionObserver } from "./moduleConnection.ts";

/** The simulator's view of its connection: every frame, attach and dropped frame in the log. */
export function frameLogObserver(log: FrameLog): ConnectionObserver {
  return {
    messenger: (messenger) => new LoggingMessenger(messenger, log),
    onAttach: (count, targetOrigin, startupValues) =>
      // The log keeps how many start-up values went out, never the values.
      log.add({
        direction: "host",
        kind: "attach",
        channel: null,
        text: `attach #${count} to ${targetOrigin} with ${startupValues} start-up values`,
      }),
    onDetach: () =>
      log.add({
        direction: "host",
        kind: "detach",
        channel: null,
        text: "detached from the module page",
      }),
    onFrameError: (error) =>
      log.add({
        direction: "host",
        kind: "error",
        channel: null,
        value: { code: error.code },
        text: error.message,
      }),
  };
}
