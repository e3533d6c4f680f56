import type { HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import { registerHostRouterApi } from "../src/bridge/hostRouterServer.ts";
import {
  LIFECYCLE_EVENT_KEY,
  type LifecycleStateValue,
  lifecycleEventArguments,
} from "../src/bridge/lifecycleEvent.ts";
import type { ModuleRouterOperation } from "../src/bridge/moduleRouterApi.ts";
import { readPopGesture } from "../src/bridge/popGestureEvent.ts";
import { errorReply } from "../src/bridge/replyEnvelope.ts";
import type { RouteParams, RouteParamsFields } from "../src/bridge/routeParams.ts";
import { ATTACH_MESSAGE_TYPE } from "../src/platform/attach.ts";
import { type PortMessenger, portMessenger } from "../src/platform/portMessenger.ts";
import { Listeners } from "../src/toolkit/listeners.ts";
import type { Source } from "../src/toolkit/useSource.ts";
import { FrameLog } from "./frameLog.ts";
import {
  HostContainerStack,
  type HostScreen,
  type ModuleContainer,
  type ModuleRootScreen,
} from "./hostContainerStack.ts";
import { LoggingMessenger } from "./loggingMessenger.ts";
import { isModulePageName } from "./modulePageNames.ts";
import type { ModuleReport } from "./moduleReport.ts";
import { ModuleRouterClient } from "./moduleRouterClient.ts";
import { type ReplyMode, replyFor } from "./replyMode.ts";

/** Where the attach message goes: the module page's window. */
export interface AttachTarget {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

interface Attachment {
  readonly port: MessagePort;
  readonly messenger: PortMessenger;
  readonly client: ModuleRouterClient;
  readonly removeHandlers: () => void;
}

const HOME: HostScreen = { kind: "host", id: "home", pageName: "home", arguments: null };
const MODULE_ROOT: ModuleRootScreen = {
  kind: "module-root",
  id: "module-root",
  pageName: "/",
  arguments: null,
};

/** What the host's controls set: the lifecycle state it reports and how it answers each request. */
export interface HostSettings {
  readonly lifecycle: LifecycleStateValue;
  readonly replyModes: Readonly<Record<HostRouterOperation, ReplyMode>>;
}

/**
 * The host end of the embedding: attaches to the module page, answers the module's requests and
 * keeps a host container for every module container it opened. Requests made while no module is
 * attached wait and go out, in order, right after the next attach; the containers themselves are
 * shown again after every attach, so a reloaded module page is never left blank.
 */
export class ModuleHost implements Source<HostSettings> {
  readonly log: FrameLog;
  readonly stack = new HostContainerStack(HOME);
  startupArgs: readonly string[];
  #attachment: Attachment | null = null;
  #attachCount = 0;
  #outbox: (() => void)[] = [];
  #shownId: string | null = null;
  #settings: HostSettings = {
    lifecycle: 0,
    replyModes: {
      openHostPage: "success",
      openModulePage: "success",
      closeContainer: "success",
      postEventToHost: "success",
    },
  };
  #lastId = 0;
  /** Every unique id the host has opened a container for: a close of any other is the module's root. */
  readonly #openedIds = new Set<string>();
  readonly #listeners = new Listeners("while notifying a listener of the host's settings");

  constructor(options: { startupArgs?: readonly string[]; log?: FrameLog } = {}) {
    this.startupArgs = options.startupArgs ?? [];
    this.log = options.log ?? new FrameLog();
  }

  get attachCount(): number {
    return this.#attachCount;
  }

  /** A new object after every change; the stack and the log have their own sources. */
  read(): HostSettings {
    return this.#settings;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  /**
   * Attaches over a new channel, replacing any earlier attachment (the page was reloaded), and
   * shows the open module containers again, bottom to top.
   */
  attach(target: AttachTarget, targetOrigin: string): void {
    this.detach();
    const channel = new MessageChannel();
    const messenger = portMessenger(channel.port1, {
      onError: (error) =>
        this.log.add({ direction: "host", kind: "error", channel: null, text: error.message }),
    });
    const logging = new LoggingMessenger(messenger, this.log);
    const removeHandlers = registerHostRouterApi(logging, {
      openHostPage: (params) => this.#reply("openHostPage", () => this.#openHostPage(params)),
      openModulePage: (params) => this.#reply("openModulePage", () => this.#openModulePage(params)),
      closeContainer: (params) => this.#reply("closeContainer", () => this.#closeContainer(params)),
      postEventToHost: (params) =>
        this.#reply("postEventToHost", () => this.#postEventToHost(params)),
    });
    this.#attachment = {
      port: channel.port1,
      messenger,
      client: new ModuleRouterClient(logging),
      removeHandlers,
    };
    this.#attachCount += 1;
    target.postMessage({ type: ATTACH_MESSAGE_TYPE, args: [...this.startupArgs] }, targetOrigin, [
      channel.port2,
    ]);
    // The log keeps how many start-up values went out, never the values.
    this.log.add({
      direction: "host",
      kind: "attach",
      channel: null,
      text: `attach #${this.#attachCount} to ${targetOrigin} with ${this.startupArgs.length} start-up values`,
    });
    for (const container of this.stack.moduleContainers) this.#sendShowPage(container);
    this.#shownId = null;
    this.#syncShown();
    if (this.#settings.lifecycle !== 0) this.#sendLifecycle();
    const outbox = this.#outbox;
    this.#outbox = [];
    for (const send of outbox) send();
  }

  /** Drops the attachment: its waiting requests fail and nothing more goes to that page. */
  detach(): void {
    const attachment = this.#attachment;
    if (!attachment) return;
    this.#attachment = null;
    attachment.removeHandlers();
    attachment.messenger.close();
    attachment.port.close();
    this.log.add({
      direction: "host",
      kind: "detach",
      channel: null,
      text: "detached from the module page",
    });
  }

  setReplyMode(operation: HostRouterOperation, mode: ReplyMode): void {
    this.#change({ replyModes: { ...this.#settings.replyModes, [operation]: mode } });
  }

  /** Opens a module page in a new host container of its own. Returns the container's unique id. */
  openModulePage(pageName: string, args: ReadonlyMap<unknown, unknown> = new Map()): string {
    const uniqueId = this.#makeId(pageName);
    this.showPage({ pageName, uniqueId, arguments: args });
    return uniqueId;
  }

  /**
   * showPage with a unique id opens a host container for it, or brings the one with that id to
   * the top, as the module does with its own. Without a unique id the module makes one that the
   * host cannot know, so that container is not tracked.
   */
  showPage(fields: RouteParamsFields): void {
    const uniqueId = fields.uniqueId ?? null;
    if (uniqueId === null) {
      this.#note("showPage without a unique id: the module's container is not tracked by the host");
      this.#send("showPage", fields);
      return;
    }
    const existing = this.stack.find(uniqueId);
    if (existing && existing.kind !== "module") {
      this.#note(`showPage refused: "${uniqueId}" is a host screen`);
      return;
    }
    if (!existing && !isModulePageName(fields.pageName ?? null))
      this.#note(
        `showPage "${fields.pageName}": the module has no such page; its container is blank`,
      );
    this.#openedIds.add(uniqueId);
    this.stack.push(
      existing ?? {
        kind: "module",
        id: uniqueId,
        pageName: fields.pageName ?? "",
        arguments: fields.arguments ?? null,
        popGesture: null,
      },
    );
    // While detached the next attach shows every container, this one included.
    if (this.#attachment) this.#send("showPage", fields);
    this.#syncShown();
  }

  /** The host removes a container on its own: off its stack, then removePage for it. */
  removePage(uniqueId: string | null): void {
    if (uniqueId !== null && this.stack.find(uniqueId)?.kind === "module") {
      this.stack.remove(uniqueId);
      if (this.#attachment) this.#send("removePage", { uniqueId });
      this.#syncShown();
      return;
    }
    this.#send("removePage", { uniqueId });
  }

  /**
   * Any request of ModuleRouterApi with the fields given; showPage and removePage keep the stack,
   * and a lifecycle event the host's lifecycle state.
   */
  request(operation: ModuleRouterOperation, fields: RouteParamsFields = {}): void {
    if (operation === "showPage") this.showPage(fields);
    else if (operation === "removePage") this.removePage(fields.uniqueId ?? null);
    else {
      if (operation === "postEventToModule") this.#followLifecycleEvent(fields);
      this.#send(operation, fields);
    }
  }

  /**
   * An error that the module page reported on its own side, logged with the frame that caused
   * it: the last one the module was given on the channel that the report names.
   */
  noteModuleReport(report: ModuleReport): void {
    const entries = this.log.entries;
    let cause: number | undefined;
    for (let i = entries.length - 1; i >= 0 && report.channel !== null; i--) {
      const entry = entries[i]!;
      if (entry.direction === "to-module" && entry.channel === report.channel) {
        cause = entry.seq;
        break;
      }
    }
    this.log.add({
      direction: "module",
      kind: "error",
      channel: report.channel,
      causeSeq: cause,
      value: { reportedBy: report.reportedBy, name: report.name, code: report.code },
      text: report.code === null ? report.message : `${report.code}: ${report.message}`,
    });
  }

  /** Marks in the log that the module page loads anew because its code changed. */
  noteModuleCodeChanged(file: string): void {
    this.log.add({
      direction: "host",
      kind: "reload",
      channel: null,
      text: `module code changed (${file}): the module page loads anew`,
    });
  }

  /**
   * Shows the module's own screen, at its first container: what an app does when it opens the
   * module's WebView without asking for a page.
   */
  openModuleRoot(): void {
    this.stack.push(MODULE_ROOT);
    this.#syncShown();
  }

  /** The system back action: the module handles it for its containers, the host for its screens. */
  back(): void {
    const top = this.stack.top;
    if (top.kind !== "host") this.#send("backPressed");
    else if (top.id === HOME.id) this.#note("back on the host's home: nothing to close");
    else this.closeHostPage(top.id);
  }

  /** Shows a host page over everything; its result goes to the module's top page. */
  openHostScreen(pageName: string, args: ReadonlyMap<unknown, unknown> | null = null): void {
    this.stack.push({ kind: "host", id: this.#makeId("host-page"), pageName, arguments: args });
    this.#syncShown();
  }

  /** Closes a host page without a result. */
  closeHostPage(id: string): void {
    if (this.stack.find(id)?.kind !== "host" || !this.stack.remove(id)) return;
    this.#syncShown();
  }

  /** Closes a host page and hands its result to the module page that opened it. */
  returnHostResult(id: string, result: ReadonlyMap<unknown, unknown>): void {
    const screen = this.stack.find(id);
    if (screen?.kind !== "host" || !this.stack.remove(id)) return;
    this.#send("deliverHostResult", { pageName: screen.pageName, arguments: result });
    this.#syncShown();
  }

  /** The host's page was hidden (2) or shown again (0). */
  setLifecycleState(state: LifecycleStateValue): void {
    if (state === this.#settings.lifecycle) return;
    this.#change({ lifecycle: state });
    if (this.#attachment) this.#sendLifecycle();
  }

  /** A lifecycle event sent by hand moves the host's state along with it. */
  #followLifecycleEvent(fields: RouteParamsFields): void {
    if (fields.key !== LIFECYCLE_EVENT_KEY) return;
    const state = fields.arguments?.get("lifecycleState");
    if ((state === 0 || state === 2) && state !== this.#settings.lifecycle)
      this.#change({ lifecycle: state });
  }

  #sendLifecycle(): void {
    this.#send("postEventToModule", {
      key: LIFECYCLE_EVENT_KEY,
      arguments: lifecycleEventArguments(this.#settings.lifecycle),
    });
  }

  #sendShowPage(container: ModuleContainer): void {
    this.#send("showPage", {
      pageName: container.pageName,
      uniqueId: container.id,
      arguments: container.arguments,
    });
  }

  /** containerHidden for the module container that left the screen, containerShown for the one on it. */
  #syncShown(): void {
    const top = this.stack.top;
    const topId = top.kind === "module" ? top.id : null;
    if (topId === this.#shownId) return;
    const previous = this.#shownId;
    this.#shownId = topId;
    if (!this.#attachment) return;
    if (previous !== null && this.stack.find(previous))
      this.#send("containerHidden", { uniqueId: previous });
    if (topId !== null) this.#send("containerShown", { uniqueId: topId });
  }

  #send(operation: ModuleRouterOperation, fields: RouteParamsFields = {}): void {
    const attachment = this.#attachment;
    if (!attachment) {
      this.#outbox.push(() => this.#send(operation, fields));
      return;
    }
    // A failure (the page went away) is in the log already; nobody waits for the module's reply.
    attachment.client.send(operation, fields).catch(() => {});
  }

  #reply(operation: HostRouterOperation, perform: () => unknown): unknown {
    const mode = this.#settings.replyModes[operation];
    if (mode === "success") return perform();
    this.#note(`${operation}: failing on purpose (${mode})`);
    return replyFor(mode, operation);
  }

  #openHostPage(params: RouteParams): unknown {
    this.openHostScreen(params.pageName ?? "", params.arguments);
    return new Map();
  }

  #openModulePage(params: RouteParams): unknown {
    if (params.pageName === null) return errorReply("bad-request", "openModulePage: no pageName");
    this.showPage({
      pageName: params.pageName,
      uniqueId: params.uniqueId ?? this.#makeId(params.pageName),
      arguments: params.arguments,
    });
    return new Map();
  }

  #closeContainer(params: RouteParams): unknown {
    const uniqueId = params.uniqueId;
    if (uniqueId !== null && !this.#openedIds.has(uniqueId)) return this.#leaveModuleRoot();
    if (uniqueId === null || this.stack.find(uniqueId)?.kind !== "module") {
      return errorReply(
        "unknown-container",
        `closeContainer: the host has no container "${uniqueId}"`,
      );
    }
    this.stack.remove(uniqueId);
    this.#note(`closed container "${uniqueId}"`);
    this.#send("removePage", { uniqueId });
    this.#syncShown();
    return new Map();
  }

  /**
   * The module is at its first container and was asked to close it: the host leaves the
   * module's screen, as a system back there would, and keeps the module as it is (no removePage:
   * the module's root stays, ready for the next time its screen is shown).
   */
  #leaveModuleRoot(): unknown {
    if (this.stack.remove(MODULE_ROOT.id)) this.#note("the module is at its root: left its screen");
    else this.#note("the module is at its root, and its screen is not shown: nothing to leave");
    this.#syncShown();
    return new Map();
  }

  #postEventToHost(params: RouteParams): unknown {
    const enable = readPopGesture(params.arguments);
    if (enable !== null && params.key !== null) {
      if (!this.stack.setPopGesture(params.key, enable))
        this.#note(`pop gesture for unknown container "${params.key}"`);
    }
    return new Map();
  }

  #makeId(name: string): string {
    this.#lastId += 1;
    return `${name.replace(/[^\w-]/g, "") || "main"}-${this.#lastId}`;
  }

  #note(text: string): void {
    this.log.add({ direction: "host", kind: "note", channel: null, text });
  }

  #change(settings: Partial<HostSettings>): void {
    this.#settings = { ...this.#settings, ...settings };
    this.#listeners.notify();
  }
}
