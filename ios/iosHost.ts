import type { HostContainer } from "../host/hostContainerStack.ts";
import { hostRouterHandlers } from "../host/hostRouterHandlers.ts";
import { HostScreens } from "../host/hostScreens.ts";
import { type AttachTarget, ModuleConnection } from "../host/moduleConnection.ts";
import type { PageState } from "../host/pageState.ts";
import { LIFECYCLE_EVENT_KEY, lifecycleEventArguments } from "../src/bridge/lifecycleEvent.ts";
import { errorReply } from "../src/bridge/replyEnvelope.ts";
import { reportError } from "../src/toolkit/errorReport.ts";
import { appCommands } from "./appCommands.ts";
import { type AppMessage, type DisplayArea, readAppMessage } from "./appMessage.ts";
import { toJson } from "./jsonValue.ts";
import { readKeptScreens, writeKeptScreens } from "./keptScreens.ts";
import { type KitStart, readKitStart } from "./kitStart.ts";

const LIBRARY = "hybrid-router kit";

/** The app's script message handler with reply, in the kit's content world. */
export interface AppHandler {
  postMessage(message: object): Promise<unknown>;
}

/** The page the kit runs in: its window to attach to, what it shows, what it is given. */
export interface KitPage extends AttachTarget {
  readonly origin: string;
  /** Follows the page's state; the listener hears the state now, then every change. */
  watch(listener: (state: PageState) => void): void;
  setDisplayArea(area: DisplayArea): void;
}

/**
 * The host's side of the module for an iOS app, in the page's own content world of the app: it
 * attaches over a MessageChannel once the page waits, keeps the host's screens (shared with the
 * simulator), tells the app what to do with its view controllers, and hears what the user did.
 */
export class IosHost {
  readonly screens: HostScreens;
  readonly #connection: ModuleConnection;
  readonly #app: AppHandler;
  readonly #page: KitPage;
  /** The screens as the app shows them: what the last commands made of them. */
  #shown: readonly HostContainer[];
  #appChanging = false;
  #background = false;
  #keepQueued = false;

  constructor(page: KitPage, app: AppHandler) {
    this.#page = page;
    this.#app = app;
    const note = (text: string) => console.debug(`[${LIBRARY}] ${text}`);
    this.screens = new HostScreens({
      send: (operation, fields) => this.#connection.send(operation, fields),
      attached: () => this.#connection.attached,
      note,
    });
    this.#shown = this.screens.stack.containers;
    this.#connection = new ModuleConnection(
      {
        ...hostRouterHandlers(this.screens, note),
        openHostPage: (params) => this.#openHostPage(params.pageName, params.arguments),
      },
      {
        messenger: (messenger) => messenger,
        onAttach: () => {},
        onDetach: () => {},
        onFrameError: (error) => reportError(error, { library: LIBRARY, context: "on the port" }),
      },
    );
    this.screens.stack.subscribe(() => this.#stackChanged());
  }

  /** Asks the app for what it keeps, then attaches once the page waits for a host. */
  async start(): Promise<void> {
    let start: KitStart;
    try {
      start = readKitStart(await this.#app.postMessage({ do: "start" }));
    } catch (error) {
      reportError(error, { library: LIBRARY, context: "while starting" });
      return;
    }
    // A kept state the kit cannot read is reported, and the page starts with no containers.
    try {
      const kept = start.kept === null ? null : readKeptScreens(start.kept);
      if (kept) this.#quietly(() => this.screens.restore(kept));
    } catch (error) {
      reportError(error, { library: LIBRARY, context: "while starting" });
    }
    this.#background = start.background;
    if (start.displayArea) this.#page.setDisplayArea(start.displayArea);
    let attaching = true;
    this.#page.watch((state) => {
      this.#tell({ do: "page", ...state });
      const listening =
        state.moduleState === "waiting" || state.moduleState?.startsWith("refused:");
      if (!attaching || !listening) return;
      attaching = false;
      this.#connection.attach(this.#page, this.#page.origin, start.args, () => {
        this.screens.showAgain();
        if (this.#background) this.#sendLifecycle();
      });
    });
  }

  /** One message of the app; the result is the reply to it. Throws a KitError on a bad one. */
  receive(message: unknown): unknown {
    const read = readAppMessage(message);
    return this.#perform(read);
  }

  #perform(message: AppMessage): unknown {
    const { screens } = this;
    switch (message.do) {
      case "openModulePage": {
        if (message.uniqueId === null)
          return screens.openModulePage(message.pageName, message.arguments);
        screens.showPage({ ...message, uniqueId: message.uniqueId });
        return message.uniqueId;
      }
      case "showModuleScreen":
        return this.#quietly(() => screens.openModuleRoot());
      case "back":
        return screens.back();
      case "closed":
        return this.#quietly(() =>
          message.uniqueId === null
            ? screens.leaveModuleRoot()
            : screens.removePage(message.uniqueId),
        );
      case "hostPageOpened":
        return this.#quietly(() => screens.openHostScreen(message.pageName, null, message.id));
      case "hostPageClosed":
        return this.#quietly(() =>
          message.result === null
            ? screens.closeHostPage(message.id)
            : screens.returnHostResult(message.id, message.result),
        );
      case "lifecycle":
        if (message.background === this.#background) return;
        this.#background = message.background;
        if (this.#connection.attached) this.#sendLifecycle();
        return;
      case "displayArea":
        return this.#page.setDisplayArea(message);
    }
  }

  /**
   * The module's openHostPage: the app shows its page of that name, or says it has none, which
   * the module hears as the error "unknown-host-page".
   */
  async #openHostPage(pageName: string | null, args: ReadonlyMap<unknown, unknown> | null) {
    if (pageName === null) return errorReply("bad-request", "openHostPage: no pageName");
    const id = this.screens.makeId("host-page");
    const shown = await this.#app.postMessage({
      do: "openHostPage",
      id,
      pageName,
      arguments: toJson(args ?? new Map()),
    });
    if (shown !== true)
      return errorReply("unknown-host-page", `openHostPage: the host has no page "${pageName}"`);
    this.#quietly(() => this.screens.openHostScreen(pageName, args, id));
    return new Map();
  }

  #sendLifecycle(): void {
    this.#connection.send("postEventToModule", {
      key: LIFECYCLE_EVENT_KEY,
      arguments: lifecycleEventArguments(this.#background ? 2 : 0),
    });
  }

  /** A change the app made itself: it shows it already, and needs no command for it. */
  #quietly(change: () => void): void {
    this.#appChanging = true;
    try {
      change();
    } finally {
      this.#appChanging = false;
    }
  }

  #stackChanged(): void {
    const stack = this.screens.stack.containers;
    const commands = this.#appChanging ? [] : appCommands(this.#shown, stack);
    this.#shown = stack;
    for (const command of commands) this.#tell(command);
    this.#queueKeep();
  }

  /** A message to the app whose reply nobody waits for; the app's refusal is reported. */
  #tell(message: object): void {
    this.#app
      .postMessage(message)
      .catch((error: unknown) =>
        reportError(error, { library: LIBRARY, context: "while telling the app" }),
      );
  }

  /** What the app holds for the next page: once per task, however many changes it had. */
  #queueKeep(): void {
    if (this.#keepQueued) return;
    this.#keepQueued = true;
    queueMicrotask(() => {
      this.#keepQueued = false;
      this.#tell({ do: "keep", kept: writeKeptScreens(this.screens.keep()) });
    });
  }
}
