import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { BridgeError } from "./bridgeError.ts";
import {
  LIFECYCLE_EVENT_KEY,
  LIFECYCLE_STATE_VALUES,
  lifecycleEventArguments,
} from "./lifecycleEvent.ts";
import { type BridgeFixture, startBridge } from "./testing/bridgeFixture.ts";

// CI runs a short walk; `npm run soak` sets these for a long one and prints what it saw.
const RUNS = Number(process.env.MODEL_RUNS ?? 100);
const MAX_COMMANDS = Number(process.env.MODEL_MAX_COMMANDS ?? 25);
const REPORT = process.env.MODEL_RUNS !== undefined;
// The soak's walks run towards their full length; CI's stay mostly short.
const SIZE = REPORT ? "max" : undefined;
/** A soak says how far it has come after every tenth of its runs. */
const PROGRESS_EVERY = REPORT ? Math.max(1, Math.round(RUNS / 10)) : Number.POSITIVE_INFINITY;

/** What the host can know of the module: containers bottom to top, each with its page ids. */
interface ModelContainer {
  id: string;
  pages: string[];
  openedByHost: boolean;
  /** Pop-gesture events before this count belong to an earlier container under the same id. */
  eventsFrom: number;
  /** Its closeContainer request waits for the host's reply: a further close joins it. */
  closing: boolean;
}

interface Model {
  containers: ModelContainer[];
  /** Containers whose closeContainer the host answers later, in the order they were sent. */
  held: ModelContainer[];
  failedReplies: number;
  paused: boolean;
}

interface Real {
  bridge: BridgeFixture;
  /** The host's late replies, in step with the model's `held`. */
  held: Array<(reply: unknown) => void>;
  /** Replies the host never sends; let go when the module is reloaded or the run ends. */
  never: Array<(reply: unknown) => void>;
}

/** What the walks did, for the soak's report. */
const seen = new Map<string, number>();
const count = (what: string) => seen.set(what, (seen.get(what) ?? 0) + 1);

const POOL = ["A", "B", "C"];
const ERROR_REPLY = new Map([["error", new Map([["code", "refused"]])]]);

function find(model: Model, id: string): ModelContainer | undefined {
  return (
    model.containers.find((c) => c.id === id) ?? model.containers.find((c) => c.pages.includes(id))
  );
}

/** Every frame the module sent before this round trip has reached the host after it. */
async function sync(real: Real): Promise<void> {
  await real.bridge.host.send("enterForeground");
}

/** One of the ids a host could name: the pool's, or any page's. */
function pickId(model: Model, pick: number): string {
  const ids = [...POOL, ...model.containers.flatMap((c) => c.pages)];
  return ids[pick % ids.length]!;
}

async function check(model: Model, real: Real): Promise<void> {
  await sync(real);
  const { bridge } = real;
  const stack = bridge.layer.stack.containers;
  expect(stack.map((c) => c.uniqueId)).toEqual(model.containers.map((c) => c.id));
  expect(stack.map((c) => c.pages.map((p) => p.uniqueId))).toEqual(
    model.containers.map((c) => c.pages),
  );
  const gestures = bridge.host.popGestures;
  for (const container of model.containers) {
    const own = gestures.slice(container.eventsFrom).filter(([id]) => id === container.id);
    if (own.length > 0) expect(own.at(-1)![1]).toBe(container.pages.length === 1);
  }
  expect(bridge.host.moduleReplies.every((reply) => reply === null)).toBe(true);
  const errors = bridge.errors.map((entry) => entry.error);
  expect(errors.every((error) => error instanceof BridgeError)).toBe(true);
  expect(errors).toHaveLength(model.failedReplies);
  expect(bridge.binding.lifecycleState).toBe(model.paused ? "paused" : "resumed");
  expect(bridge.binding.lifecycleState).toBe(model.paused ? "paused" : "resumed");
}

function newContainer(id: string, openedByHost: boolean, eventsFrom: number): ModelContainer {
  return { id, pages: [id], openedByHost, eventsFrom, closing: false };
}

class ShowPage implements fc.AsyncCommand<Model, Real> {
  constructor(readonly id: string | null) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const found = this.id === null ? undefined : find(model, this.id);
    await real.bridge.host.send("showPage", { pageName: "contact", uniqueId: this.id });
    if (found) {
      model.containers = [...model.containers.filter((c) => c !== found), found];
    } else {
      const id = real.bridge.layer.stack.top!.uniqueId;
      model.containers.push(newContainer(id, true, real.bridge.host.popGestures.length));
    }
    await check(model, real);
  }
  toString = () => `showPage(${this.id})`;
}

class PushPage implements fc.AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) => model.containers.length > 0;
  async run(model: Model, real: Real) {
    const top = real.bridge.layer.stack.top!;
    void top.navigator.pushNamed("contact");
    model.containers.at(-1)!.pages.push(top.topPage!.uniqueId);
    await check(model, real);
  }
  toString = () => "pushPage";
}

/** The close operation as the host sees it: the container whose closeContainer goes out, if any. */
function close(model: Model, id: string | null): ModelContainer | null {
  const top = model.containers.at(-1);
  if (!top) return null;
  const chosen = id === null ? top : find(model, id);
  if (!chosen) return null;
  const asks = (): ModelContainer | null => {
    if (!chosen.closing) return chosen;
    count("close joined a waiting closeContainer");
    return null;
  };
  if (chosen !== top) return chosen.openedByHost ? asks() : null;
  const topPage = chosen.pages.at(-1)!;
  if (id !== null && id !== topPage) {
    chosen.pages = chosen.pages.filter((page) => page !== id);
    return null;
  }
  if (chosen.pages.length > 1) {
    chosen.pages.pop();
    return null;
  }
  return asks();
}

class Close implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly operation: "closePage" | "backPressed",
    readonly pick: number,
    readonly reply: "ok" | "error" | "late" | "never",
  ) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const id = this.operation === "closePage" ? pickId(model, this.pick) : null;
    const before = real.bridge.host.ofKind("closeContainer").length;
    real.bridge.host.replyPolicy = ({ operation }) => {
      if (operation !== "closeContainer" || this.reply === "ok") return new Map();
      if (this.reply === "error") return ERROR_REPLY;
      return new Promise((resolve) =>
        (this.reply === "late" ? real.held : real.never).push(resolve),
      );
    };
    const asked = close(model, id);
    await real.bridge.host.send(this.operation, { uniqueId: id });
    await sync(real);
    expect(real.bridge.host.ofKind("closeContainer").length - before).toBe(asked ? 1 : 0);
    if (asked) {
      count(`closeContainer answered ${this.reply}`);
      if (this.reply === "error") model.failedReplies += 1;
      if (this.reply === "late") model.held.push(asked);
      asked.closing = this.reply === "late" || this.reply === "never";
    }
    // A reply that fails is reported only once it has come back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await check(model, real);
  }
  toString = () => `${this.operation}(${this.pick}, ${this.reply})`;
}

class ReleaseReply implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly pick: number,
    readonly fail: boolean,
  ) {}
  check = (model: Readonly<Model>) => model.held.length > 0;
  async run(model: Model, real: Real) {
    const index = this.pick % real.held.length;
    const [resolve] = real.held.splice(index, 1);
    const [container] = model.held.splice(index, 1);
    resolve!(this.fail ? ERROR_REPLY : new Map());
    container!.closing = false;
    if (index > 0) count("late reply out of order");
    if (this.fail) model.failedReplies += 1;
    await sync(real);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await check(model, real);
  }
  toString = () => `releaseReply(${this.pick}, ${this.fail ? "error" : "ok"})`;
}

class RemovePage implements fc.AsyncCommand<Model, Real> {
  constructor(readonly pick: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const id = pickId(model, this.pick);
    const found = find(model, id);
    if (found) model.containers = model.containers.filter((c) => c !== found);
    await real.bridge.host.send("removePage", { uniqueId: id });
    await check(model, real);
  }
  toString = () => `removePage(${this.pick})`;
}

class ContainerShown implements fc.AsyncCommand<Model, Real> {
  constructor(readonly pick: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const id = pickId(model, this.pick);
    const found = find(model, id);
    const before = real.bridge.host.popGestures.length;
    await real.bridge.host.send("containerShown", { uniqueId: id });
    await sync(real);
    const events = real.bridge.host.popGestures.slice(before);
    expect(events).toEqual(found ? [[found.id, found.pages.length < 2]] : []);
    await check(model, real);
  }
  toString = () => `containerShown(${this.pick})`;
}

class Lifecycle implements fc.AsyncCommand<Model, Real> {
  constructor(readonly state: keyof typeof LIFECYCLE_STATE_VALUES) {}
  check = () => true;
  async run(model: Model, real: Real) {
    await real.bridge.host.send("postEventToModule", {
      key: LIFECYCLE_EVENT_KEY,
      arguments: lifecycleEventArguments(LIFECYCLE_STATE_VALUES[this.state]),
    });
    model.paused = this.state === "paused";
    count(`lifecycle ${this.state}`);
    await check(model, real);
  }
  toString = () => `lifecycle(${this.state})`;
}

/**
 * The module page is reloaded: a new module attaches, and the host shows its containers again,
 * bottom to top, then tells the top one it is shown. Replies the old module waited for are gone.
 */
class Reload implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real) {
    await real.bridge.close();
    real.bridge = startBridge();
    real.held = [];
    real.never = [];
    const first = real.bridge.layer.stack.top!.uniqueId;
    const hosts = model.containers.filter((container) => container.openedByHost);
    for (const container of hosts)
      await real.bridge.host.send("showPage", { pageName: "contact", uniqueId: container.id });
    const top = hosts.at(-1);
    if (top) await real.bridge.host.send("containerShown", { uniqueId: top.id });
    model.containers = [
      newContainer(first, false, 0),
      ...hosts.map((container) => newContainer(container.id, true, 0)),
    ];
    model.held = [];
    model.failedReplies = 0;
    model.paused = false;
    await check(model, real);
  }
  toString = () => "reload";
}

// Weighted so that walks go deep between reloads and late replies get released.
const commands = [
  fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...POOL, null).map((id) => new ShowPage(id)) },
    { weight: 2, arbitrary: fc.constant(new PushPage()) },
    {
      weight: 4,
      arbitrary: fc
        .tuple(
          fc.constantFrom("closePage" as const, "backPressed" as const),
          fc.nat(),
          fc.constantFrom("ok" as const, "error" as const, "late" as const, "never" as const),
        )
        .map(([operation, pick, reply]) => new Close(operation, pick, reply)),
    },
    {
      weight: 3,
      arbitrary: fc
        .tuple(fc.nat(), fc.boolean())
        .map(([pick, fail]) => new ReleaseReply(pick, fail)),
    },
    { weight: 2, arbitrary: fc.nat().map((pick) => new RemovePage(pick)) },
    { weight: 2, arbitrary: fc.nat().map((pick) => new ContainerShown(pick)) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom("paused" as const, "resumed" as const)
        .map((state) => new Lifecycle(state)),
    },
    { weight: 1, arbitrary: fc.constant(new Reload()) },
  ),
];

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
            if (sequences % PROGRESS_EVERY === 0)
              console.log(
                `model walk: ${sequences} of ${RUNS} sequences, ${((performance.now() - started) / 1000).toFixed(1)} s`,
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
