import type { ModuleRouterOperation } from "../src/bridge/moduleRouterApi.ts";
import type { RouteParamsFields } from "../src/bridge/routeParams.ts";
import {
  type HostContainer,
  HostContainerStack,
  type HostScreen,
  type ModuleRootScreen,
} from "./hostContainerStack.ts";
import { isModulePageName } from "./modulePageNames.ts";

const HOME: HostScreen = { kind: "host", id: "home", pageName: "home", arguments: null };
const MODULE_ROOT: ModuleRootScreen = {
  kind: "module-root",
  id: "module-root",
  pageName: "/",
  arguments: null,
};

/** The screens above the host's home, and what it knows of the ids it opened. */
export interface KeptScreens {
  readonly containers: readonly HostContainer[];
  readonly openedIds: readonly string[];
  readonly lastId: number;
}

/** What the screens need of the host: its requests to the module, and its notes in the log. */
export interface ScreensLink {
  send(operation: ModuleRouterOperation, fields?: RouteParamsFields): void;
  /** Whether a module page is attached; while none is, the next attach shows every container. */
  attached(): boolean;
  note(text: string): void;
}

/**
 * The host app's screens and the module's containers in one stack: module pages open in host
 * containers of their own, the host's pages cover them, and the module hears which of its
 * containers is on screen (containerShown, containerHidden) and when a host screen covers it
 * (enterBackground, enterForeground).
 */
export class HostScreens {
  readonly stack = new HostContainerStack(HOME);
  readonly #link: ScreensLink;
  #shownId: string | null = null;
  /** Whether a host screen covers the module since it was sent enterBackground. */
  #covered = false;
  #lastId = 0;
  /** Every unique id the host has opened a container for: a close of any other is the module's root. */
  readonly #openedIds = new Set<string>();

  constructor(link: ScreensLink) {
    this.#link = link;
  }

  /** Opens a module page in a new host container of its own. Returns the container's unique id. */
  openModulePage(pageName: string, args: ReadonlyMap<unknown, unknown> | null = new Map()): string {
    const uniqueId = this.makeId(pageName);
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
      this.#link.note(
        "showPage without a unique id: the module's container is not tracked by the host",
      );
      this.#link.send("showPage", fields);
      return;
    }
    const existing = this.stack.find(uniqueId);
    if (existing && existing.kind !== "module") {
      this.#link.note(`showPage refused: "${uniqueId}" is a host screen`);
      return;
    }
    if (!existing && !isModulePageName(fields.pageName ?? null))
      this.#link.note(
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
    if (this.#link.attached()) this.#link.send("showPage", fields);
    this.#syncShown();
  }

  /** The host removes a container on its own: off its stack, then removePage for it. */
  removePage(uniqueId: string | null): void {
    if (uniqueId !== null && this.stack.find(uniqueId)?.kind === "module") {
      this.stack.remove(uniqueId);
      if (this.#link.attached()) this.#link.send("removePage", { uniqueId });
      this.#syncShown();
      return;
    }
    this.#link.send("removePage", { uniqueId });
  }

  /** Once attached anew: every open module container again, bottom to top, and which one shows. */
  showAgain(): void {
    for (const container of this.stack.moduleContainers) {
      this.#link.send("showPage", {
        pageName: container.pageName,
        uniqueId: container.id,
        arguments: container.arguments,
      });
    }
    this.#shownId = null;
    this.#covered = false;
    this.#syncShown();
    this.#coverModule();
  }

  /**
   * Shows the module's own screen, at its first container: what an app does when it opens the
   * module's WebView without asking for a page.
   */
  openModuleRoot(): void {
    this.#link.note("opened the module's own screen");
    this.stack.push(MODULE_ROOT);
    this.#syncShown();
  }

  /** The host left the module's own screen; false when it was not shown. */
  leaveModuleRoot(): boolean {
    if (!this.stack.remove(MODULE_ROOT.id)) return false;
    this.#syncShown();
    return true;
  }

  /** The system back action: the module handles it for its containers, the host for its screens. */
  back(): void {
    const top = this.stack.top;
    if (top.kind !== "host") this.#link.send("backPressed");
    else if (top.id === HOME.id) this.#link.note("back on the host's home: nothing to close");
    else this.closeHostPage(top.id);
  }

  /** Shows a host page over everything; its result goes to the module's top page. */
  openHostScreen(
    pageName: string,
    args: ReadonlyMap<unknown, unknown> | null = null,
    id = this.makeId("host-page"),
  ): void {
    this.#link.note(`opened host page "${pageName}"`);
    this.stack.push({ kind: "host", id, pageName, arguments: args });
    this.#syncShown();
  }

  /** Closes a host page without a result. */
  closeHostPage(id: string): void {
    const screen = this.stack.find(id);
    if (screen?.kind !== "host" || !this.stack.remove(id)) return;
    this.#link.note(`closed host page "${screen.pageName}"`);
    this.#syncShown();
  }

  /** Closes a host page and hands its result to the module page that opened it. */
  returnHostResult(id: string, result: ReadonlyMap<unknown, unknown>): void {
    const screen = this.stack.find(id);
    if (screen?.kind !== "host" || !this.stack.remove(id)) return;
    this.#link.send("deliverHostResult", { pageName: screen.pageName, arguments: result });
    this.#syncShown();
  }

  /**
   * The module asked to close a container: the host closes it and sends removePage. An id the host
   * never opened is the module's first container: the host leaves the module's screen, as a
   * system back there would, and keeps the module as it is (no removePage: the module's root
   * stays, ready for the next time its screen is shown). False when the host has no such container.
   */
  closeContainer(uniqueId: string | null): boolean {
    if (uniqueId !== null && !this.#openedIds.has(uniqueId)) {
      if (this.leaveModuleRoot()) this.#link.note("the module is at its root: left its screen");
      else
        this.#link.note("the module is at its root, and its screen is not shown: nothing to leave");
      return true;
    }
    if (uniqueId === null || this.stack.find(uniqueId)?.kind !== "module") return false;
    this.stack.remove(uniqueId);
    this.#link.note(`closed container "${uniqueId}"`);
    // The reply goes out as soon as this request's handler returns: removePage, and what is on
    // screen now, follow it.
    queueMicrotask(() => {
      this.#link.send("removePage", { uniqueId });
      this.#syncShown();
    });
    return true;
  }

  /**
   * containerHidden for the module container that left the screen, containerShown for the one on
   * it. A host screen of its own over the module (its containers, or its own screen at its first
   * container) also sends the module to the background (after containerHidden), and the module
   * on screen again brings it back (before containerShown), so that the module's top page hears
   * that it is covered.
   */
  #syncShown(): void {
    const top = this.stack.top;
    const topId = top.kind === "module" ? top.id : null;
    const previous = this.#shownId;
    this.#shownId = topId;
    if (!this.#link.attached()) return;
    if (previous !== null && previous !== topId && this.stack.find(previous))
      this.#link.send("containerHidden", { uniqueId: previous });
    this.#coverModule();
    if (top.kind === "host") return;
    if (this.#covered) {
      this.#covered = false;
      this.#link.send("enterForeground");
    }
    if (topId !== null && topId !== previous)
      this.#link.send("containerShown", { uniqueId: topId });
  }

  /** enterBackground, once, while a host screen is over the module's screen or its containers. */
  #coverModule(): void {
    if (
      this.#covered ||
      this.stack.top.kind !== "host" ||
      this.stack.containers.every((container) => container.kind === "host")
    )
      return;
    this.#covered = true;
    this.#link.send("enterBackground");
  }

  /** What an app keeps of its screens across a reload of the module page. */
  keep(): KeptScreens {
    return {
      containers: this.stack.containers.slice(1),
      openedIds: [...this.#openedIds],
      lastId: this.#lastId,
    };
  }

  /** The screens as kept before a reload, on this new page; shown again at its attach. */
  restore(kept: KeptScreens): void {
    for (const container of kept.containers) this.stack.push(container);
    for (const id of kept.openedIds) this.#openedIds.add(id);
    this.#lastId = kept.lastId;
  }

  /** A unique id of the host's own, never of the module's form (<ms since epoch>_<pageName>). */
  makeId(name: string): string {
    this.#lastId += 1;
    return `${name.replace(/[^\w-]/g, "") || "main"}-${this.#lastId}`;
  }
}
