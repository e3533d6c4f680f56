/*
 * Walks a model of the host's knowledge and a real module through the same random steps. Each
 * command's run sends one or more requests or acts on the module directly, changes the Model by
 * the rules the host relies on, and ends in the imported check, which compares the two. Model and
 * Real each keep a held list whose entries must stay at matching indexes: Close adds to both,
 * ReleaseReply takes one from both, and Reload empties both. The commands list at the end gives
 * fast-check the generators and their weights.
 */
import fc from "fast-check";
import { expect } from "vitest";
import {
  LIFECYCLE_EVENT_KEY,
  LIFECYCLE_STATE_VALUES,
  lifecycleEventArguments,
} from "../lifecycleEvent.ts";
import { startBridge } from "./bridgeFixture.ts";
import {
  check,
  count,
  ERROR_REPLY,
  find,
  type Model,
  type ModelContainer,
  newContainer,
  POOL,
  pickId,
  type Real,
  sync,
} from "./hostModel.ts";

// The steps of the model-based bridge test: each sends the host's request to the module, says
// what the model expects of it, and checks the two agree.

class ShowPage implements fc.AsyncCommand<Model, Real> {
  constructor(readonly id: string | null) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const found = this.id === null ? undefined : find(model, this.id);
    await real.bridge.host.send("showPage", { pageName: "contact", uniqueId: this.id });
    if (found) {
      // A known container moves to the top with its pages kept, even when the id named one of its
      // pages. From A, B, C, showing A leaves B, C, A.
      model.containers = [...model.containers.filter((c) => c !== found), found];
    } else {
      // With a null id the host cannot know the new container's name, so it is read back from the
      // module after the request.
      const id = real.bridge.layer.stack.top!.uniqueId;
      // Events received so far are counted as belonging to earlier containers, since an id can be
      // used again after a removal. With 5 events received, check looks at this container's events
      // from index 5 on.
      model.containers.push(newContainer(id, true, real.bridge.host.popGestures.length));
    }
    await check(model, real);
  }
  toString = () => `showPage(${this.id})`;
}

class PushPage implements fc.AsyncCommand<Model, Real> {
  /**
   * fast-check skips a command whose check gives false, so run can rely on there being a top
   * container.
   */
  check = (model: Readonly<Model>) => model.containers.length > 0;
  async run(model: Model, real: Real) {
    const top = real.bridge.layer.stack.top!;
    // The push is not awaited. The next line reads the new page's id at once, so the page must
    // already be on the stack when pushNamed returns.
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
  // A null id, as a back press sends, means the top container and its top page.
  const chosen = id === null ? top : find(model, id);
  if (!chosen) return null;
  const asks = (): ModelContainer | null => {
    if (!chosen.closing) return chosen;
    count("close joined a waiting closeContainer");
    return null;
  };
  // Below the top, the whole container is the target even if the id names one page in it, and its
  // pages are left as they are. Only a container the host opened leads to a request.
  if (chosen !== top) return chosen.openedByHost ? asks() : null;
  const topPage = chosen.pages.at(-1)!;
  // A named page under the top page goes quietly. With pages U and P, closing U leaves P in a
  // container still called U; closing U once more finds no such page and changes nothing.
  if (id !== null && id !== topPage) {
    chosen.pages = chosen.pages.filter((page) => page !== id);
    return null;
  }
  if (chosen.pages.length > 1) {
    chosen.pages.pop();
    return null;
  }
  // The last page is never taken out here: the container stays in the model until a RemovePage or
  // a Reload drops it.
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
    // The host's record grows over the whole walk, so this step's requests are the difference from
    // this count.
    const before = real.bridge.host.ofKind("closeContainer").length;
    // The policy has to be in place before the send, as the module may ask while handling it.
    // Other operations get an empty map, so only closeContainer can fail or wait.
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
      // One Close leads to at most one closeContainer, so this entry lands at the same index as
      // the resolver the policy pushed.
      if (this.reply === "late") model.held.push(asked);
      // An error clears the way for the next close to ask again. With "never" the flag stays set
      // until a Reload builds new containers.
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
    // The remainder keeps any pick in range: 7 with 3 held gives index 1. The precondition rules
    // out an empty list, where the remainder would be NaN.
    const index = this.pick % real.held.length;
    const [resolve] = real.held.splice(index, 1);
    const [container] = model.held.splice(index, 1);
    resolve!(this.fail ? ERROR_REPLY : new Map());
    // The held list keeps the container object, not its id, so a release cannot clear the flag of
    // a later container opened under the same id.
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
    // Naming any page drops its whole container from any depth. An id that nothing holds must
    // leave the module's stack unchanged as well.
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
    // The one event carries the container's id even if a page's id was sent: one page gives true,
    // two give false. An unknown id gives no event.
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
    // The new module starts with a container of its own, whose id is known only by asking it.
    const first = real.bridge.layer.stack.top!.uniqueId;
    const hosts = model.containers.filter((container) => container.openedByHost);
    // Each request is awaited before the next, so the containers stack in their old order.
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

/** Every step a walk may take, weighted so that walks go deep between reloads and late replies get released. */
export const commands = [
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
