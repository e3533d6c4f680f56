import fc from "fast-check";
import { describe, test, vi } from "vitest";
import { startBridge } from "./testing/bridgeFixture.ts";
import { count, type Model, newContainer, type Real, seen } from "./testing/hostModel.ts";
import { commands } from "./testing/hostModelCommands.ts";

// CI runs a short walk; `npm run soak` sets these for a long one and prints what it saw.
const RUNS = Number(process.env.MODEL_RUNS ?? 100);
const MAX_COMMANDS = Number(process.env.MODEL_MAX_COMMANDS ?? 25);
const REPORT = process.env.MODEL_RUNS !== undefined;
// The soak's walks run towards their full length; CI's stay mostly short.
const SIZE = REPORT ? "max" : undefined;
/** A soak says how far it has come after every tenth of its runs. */
const PROGRESS_EVERY = REPORT ? Math.max(1, Math.round(RUNS / 10)) : Number.POSITIVE_INFINITY;

describe("the module against a model of what the host can see", () => {
  test(
    "random host requests, lifecycle changes, reloads and late, failed or lost replies keep the stacks, pop gestures and replies in step",
    async () => {
      let sequences = 0;
      const started = performance.now();
      await fc.assert(
        fc.asyncProperty(
          fc.commands(commands, { maxCommands: MAX_COMMANDS, size: SIZE }),
          async (cmds) => {
            sequences += 1;
            // Straight to the terminal: the runner heads each console line with the test's name.
            if (sequences % PROGRESS_EVERY === 0)
              process.stderr.write(
                `model walk: ${sequences} of ${RUNS} sequences, ${((performance.now() - started) / 1000).toFixed(1)} s\n`,
              );
            const real: Real = { bridge: startBridge(), held: [], never: [] };
            const quiet = vi.spyOn(console, "debug").mockImplementation(() => {});
            const first = real.bridge.layer.stack.top!.uniqueId;
            const model: Model = {
              containers: [newContainer(first, false, 0)],
              held: [],
              failedReplies: 0,
              paused: false,
            };
            try {
              await fc.asyncModelRun(() => ({ model, real }), cmds);
              // The steps that ran, as fast-check prints them: "name(args)" joined by ",".
              const ran = String(cmds).replace(/ \/\*.*\*\/$/, "");
              for (const step of ran ? ran.split(/,(?! )/) : [])
                count(`step ${step.replace(/\(.*/, "")}`);
            } finally {
              for (const resolve of [...real.held, ...real.never]) resolve(new Map());
              await real.bridge.close();
              quiet.mockRestore();
            }
          },
        ),
        { numRuns: RUNS },
      );
      if (REPORT) {
        const seconds = ((performance.now() - started) / 1000).toFixed(1);
        const lines = [...seen].sort(([a], [b]) => a.localeCompare(b));
        const steps = lines.reduce(
          (sum, [what, times]) => (what.startsWith("step ") ? sum + times : sum),
          0,
        );
        console.log(
          [
            `model walk: ${sequences} sequences of up to ${MAX_COMMANDS} steps, ${steps} steps in all, in ${seconds} s; no step broke the model. Steps and outcomes:`,
            ...lines.map(([what, times]) => `  ${what}: ${times}`),
          ].join("\n"),
        );
      }
    },
    Math.max(60_000, RUNS * MAX_COMMANDS * 20),
  );
});
