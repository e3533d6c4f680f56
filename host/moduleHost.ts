import type { HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import {
  LIFECYCLE_EVENT_KEY,
  type LifecycleStateValue,
  lifecycleEventArguments,
} from "../src/bridge/lifecycleEvent.ts";
import type { ModuleRouterOperation } from "../src/bridge/moduleRouterApi.ts";
import type { RouteParamsFields } from "../src/bridge/routeParams.ts";
import { Listeners } from "../src/toolkit/listeners.ts";
import type { Source } from "../src/toolkit/useSource.ts";
import { FrameLog } from "./frameLog.ts";
import { frameLogObserver } from "./frameLogObserver.ts";
import type { HostContainerStack } from "./hostContainerStack.ts";
import { hostRouterHandlers } from "./hostRouterHandlers.ts";
import { HostScreens } from "./hostScreens.ts";
import { type AttachTarget, ModuleConnection } from "./moduleConnection.ts";
import { type ReplyMode, withReplyModes } from "./replyMode.ts";

export type { AttachTarget };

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
  readonly screens: HostScreens;
  startupArgs: readonly string[];
  readonly #connection: ModuleConnection;
  #settings: HostSettings = {
    lifecycle: 0,
    replyModes: {
      openHostPage: "success",
      openModulePage: "success",
      closeContainer: "success",
      postEventToHost: "success",
    },
  };
  readonly #listeners = new Listeners("while notifying a listener of the host's settings");

  constructor(options: { startupArgs?: readonly string[]; log?: FrameLog } = {}) {
    this.startupArgs = options.startupArgs ?? [];
    this.log = options.log ?? new FrameLog();
    const note = (text: string) => this.#note(text);
    this.screens = new HostScreens({
      send: (operation, fields) => this.#connection.send(operation, fields),
      attached: () => this.#connection.attached,
      note,
    });
    this.#connection = new ModuleConnection(
      withReplyModes(hostRouterHandlers(this.screens, note), () => this.#settings.replyModes, note),
      frameLogObserver(this.log),
    );
  }

  /** The host's screens and the module's containers, bottom first. */
  get stack(): HostContainerStack {
    return this.screens.stack;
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
    this.#connection.attach(target, targetOrigin, this.startupArgs, () => {
      this.screens.showAgain();
      if (this.#settings.lifecycle !== 0) this.#sendLifecycle();
    });
  }

  /** Drops the attachment: its waiting requests fail and nothing more goes to that page. */
  detach(): void {
    this.#connection.detach();
  }

  setReplyMode(operation: HostRouterOperation, mode: ReplyMode): void {
    if (mode === this.#settings.replyModes[operation]) return;
    this.#note(`${operation} replies: ${mode}`);
    this.#change({ replyModes: { ...this.#settings.replyModes, [operation]: mode } });
  }

  /** Opens a module page in a new host container of its own. Returns the container's unique id. */
  openModulePage(pageName: string, args: ReadonlyMap<unknown, unknown> = new Map()): string {
    return this.screens.openModulePage(pageName, args);
  }

  /** Opens the container with this unique id, or brings it to the top. */
  showPage(fields: RouteParamsFields): void {
    this.screens.showPage(fields);
  }

  /** The host removes a container on its own: off its stack, then removePage for it. */
  removePage(uniqueId: string | null): void {
    this.screens.removePage(uniqueId);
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
      this.#connection.send(operation, fields);
    }
  }

  /** The host's page was hidden (2) or shown again (0). */
  setLifecycleState(state: LifecycleStateValue): void {
    if (state === this.#settings.lifecycle) return;
    this.#change({ lifecycle: state });
    if (this.#connection.attached) this.#sendLifecycle();
  }

  /** A lifecycle event sent by hand moves the host's state along with it. */
  #followLifecycleEvent(fields: RouteParamsFields): void {
    if (fields.key !== LIFECYCLE_EVENT_KEY) return;
    const state = fields.arguments?.get("lifecycleState");
    if ((state === 0 || state === 2) && state !== this.#settings.lifecycle)
      this.#change({ lifecycle: state });
  }

  #sendLifecycle(): void {
    this.#connection.send("postEventToModule", {
      key: LIFECYCLE_EVENT_KEY,
      arguments: lifecycleEventArguments(this.#settings.lifecycle),
    });
  }

  #note(text: string): void {
    this.log.add({ direction: "host", kind: "note", channel: null, text });
  }

  #change(settings: Partial<HostSettings>): void {
    this.#settings = { ...this.#settings, ...settings };
    this.#listeners.notify();
  }
}
