import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { BridgeError } from "./bridgeError.ts";
import { type BridgeFixture, startBridge } from "./testing/bridgeFixture.ts";

/** What the host can know of the module: containers bottom to top, each with its page ids. */
interface ModelContainer {
  id: string;
  pages: string[];
  openedByHost: boolean;
  /** Pop-gesture events before this count belong to an earlier container under the same id. */
  eventsFrom: number;
}

interface Model {
  containers: ModelContainer[];
  /** closeContainer requests the host has not answered yet. */
  heldReplies: number;
  failedReplies: number;
}

interface Real {
  bridge: BridgeFixture;
  held: Array<(reply: unknown) => void>;
}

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
      model.containers.push({
        id,
        pages: [id],
        openedByHost: true,
        eventsFrom: real.bridge.host.popGestures.length,
      });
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

/** The close operation as the host sees it; returns whether a closeContainer goes out. */
function close(model: Model, id: string | null): boolean {
  const top = model.containers.at(-1);
  if (!top) return false;
  const chosen = id === null ? top : find(model, id);
  if (!chosen) return false;
  if (chosen !== top) return chosen.openedByHost;
  const topPage = chosen.pages.at(-1)!;
  if (id !== null && id !== topPage) {
    chosen.pages = chosen.pages.filter((page) => page !== id);
    return false;
  }
  if (chosen.pages.length > 1) {
    chosen.pages.pop();
    return false;
  }
  return true;
}

class Close implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly operation: "closePage" | "backPressed",
    readonly pick: number,
    readonly reply: "ok" | "error" | "late",
  ) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const id = this.operation === "closePage" ? pickId(model, this.pick) : null;
    const before = real.bridge.host.ofKind("closeContainer").length;
    real.bridge.host.replyPolicy = ({ operation }) => {
      if (operation !== "closeContainer" || this.reply === "ok") return new Map();
      if (this.reply === "error") return ERROR_REPLY;
      return new Promise((resolve) => real.held.push(resolve));
    };
    const sends = close(model, id);
    await real.bridge.host.send(this.operation, { uniqueId: id });
    await sync(real);
    expect(real.bridge.host.ofKind("closeContainer").length - before).toBe(sends ? 1 : 0);
    if (sends && this.reply === "error") model.failedReplies += 1;
    if (sends && this.reply === "late") model.heldReplies += 1;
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
  check = (model: Readonly<Model>) => model.heldReplies > 0;
  async run(model: Model, real: Real) {
    const [resolve] = real.held.splice(this.pick % real.held.length, 1);
    resolve!(this.fail ? ERROR_REPLY : new Map());
    model.heldReplies -= 1;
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

const commands = [
  fc.constantFrom(...POOL, null).map((id) => new ShowPage(id)),
  fc.constant(new PushPage()),
  fc
    .tuple(
      fc.constantFrom("closePage" as const, "backPressed" as const),
      fc.nat(),
      fc.constantFrom("ok" as const, "error" as const, "late" as const),
    )
    .map(([operation, pick, reply]) => new Close(operation, pick, reply)),
  fc.tuple(fc.nat(), fc.boolean()).map(([pick, fail]) => new ReleaseReply(pick, fail)),
  fc.nat().map((pick) => new RemovePage(pick)),
  fc.nat().map((pick) => new ContainerShown(pick)),
];

describe("the module against a model of what the host can see", () => {
  test("random host requests and late replies keep the stacks, pop gestures and replies in step", async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 25 }), async (cmds) => {
        const bridge = startBridge();
        const quiet = vi.spyOn(console, "debug").mockImplementation(() => {});
        const real: Real = { bridge, held: [] };
        const first = bridge.layer.stack.top!.uniqueId;
        const model: Model = {
          containers: [{ id: first, pages: [first], openedByHost: false, eventsFrom: 0 }],
          heldReplies: 0,
          failedReplies: 0,
        };
        try {
          await fc.asyncModelRun(() => ({ model, real }), cmds);
        } finally {
          for (const resolve of real.held) resolve(new Map());
          await bridge.close();
          quiet.mockRestore();
        }
      }),
      { numRuns: 100 },
    );
  }, 60_000);
});
