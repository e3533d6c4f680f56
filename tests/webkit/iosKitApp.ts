import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { START_ARGS } from "../support/nativeApp.ts";
import { WebViewHost } from "./webViewHost.ts";

export const KIT_WORLD = "hybridRouterKit";
const kitScript = () =>
  readFileSync(resolve(import.meta.dirname, "../../dist/ios-host-kit.js"), "utf8");

// A page-world script of the test's own: it sees what passes on the module's end of the port,
// which is the page's, and records each request's operation, "to-module" or "to-host", each
// reply of the host's ("to-module reply"), and the payload of each showPage as hex.
const FRAME_SPY = `(() => {
  const seen = (window.__frames = []);
  const shown = (window.__showPages = []);
  const record = (direction, data) => {
    const bytes = new Uint8Array(data);
    if (bytes[0] !== 0) {
      if (direction === "to-module") seen.push("to-module reply");
      return;
    }
    const end = 7 + (bytes[5] | (bytes[6] << 8));
    const operation = new TextDecoder().decode(bytes.subarray(7, end)).split(".").pop();
    seen.push(direction + " " + operation);
    if (operation === "showPage")
      shown.push(Array.from(bytes.subarray(end), (b) => b.toString(16).padStart(2, "0")).join(""));
  };
  addEventListener("message", (event) => {
    if (event.ports.length !== 1) return;
    const port = event.ports[0];
    port.addEventListener("message", ({ data }) => record("to-module", data));
    const post = port.postMessage;
    port.postMessage = function (data, transfer) {
      record("to-host", data);
      return post.call(this, data, transfer);
    };
  }, true);
})();`;

interface Screen {
  readonly kind: "container" | "host-page" | "module-screen";
  readonly id: string;
  readonly pageName: string;
}

export interface IosKitOptions {
  readonly page?: "index.html" | "host-check.html";
  /** Scripts of the test's own in the page's world, at document start. */
  readonly pageScripts?: readonly string[];
  /** The host pages the app has, by name. */
  readonly hostPages?: readonly string[];
}

/**
 * An iOS app around the kit, as the Swift glue of the README does it: it answers the kit's
 * start with the start-up values and what it kept, keeps each keep, shows its view controllers
 * as the kit says, and tells the kit what the user did. Its navigation stack is `screens`.
 */
export class IosKitApp {
  /** The app's navigation stack, bottom to top, below it the app's own home. */
  readonly screens: Screen[] = [];
  /** Every message of the kit, in order, but keep's and page's. */
  readonly commands: Record<string, unknown>[] = [];
  /** Every page-state message of the kit. */
  readonly pageStates: Record<string, unknown>[] = [];
  readonly popGestures = new Map<string, boolean>();
  // Set once launched: the app answers the kit from its first message on.
  view!: WebViewHost;
  kept: string | null = null;
  background = false;
  displayArea: Record<string, number> | null = null;
  readonly #hostPages: ReadonlySet<string>;

  private constructor(hostPages: readonly string[]) {
    this.#hostPages = new Set(hostPages);
  }

  static async launch(options: IosKitOptions = {}): Promise<IosKitApp> {
    const app = new IosKitApp(options.hostPages ?? []);
    app.view = await WebViewHost.launch({
      kitHandler: (body) => app.#answer(body as Record<string, unknown>),
      page: options.page,
      kitWorld: KIT_WORLD,
      scripts: [
        { source: FRAME_SPY, at: "start" },
        ...(options.pageScripts ?? []).map((source) => ({ source, at: "start" as const })),
        { source: kitScript(), at: "end", world: KIT_WORLD },
      ],
    });
    return app;
  }

  #answer(body: Record<string, unknown>): unknown {
    const id = body.uniqueId as string;
    switch (body.do) {
      case "start":
        return {
          args: START_ARGS,
          kept: this.kept,
          displayArea: this.displayArea,
          background: this.background,
        };
      case "keep":
        this.kept = body.kept as string;
        return null;
      case "page":
        this.pageStates.push(body);
        return null;
    }
    this.commands.push(body);
    switch (body.do) {
      case "open":
        this.screens.push({ kind: "container", id, pageName: body.pageName as string });
        return null;
      case "raise":
        this.screens.push(...this.#take(id));
        return null;
      case "close":
        this.#take(id);
        return null;
      case "leave":
        this.#take("module-screen");
        return null;
      case "popGesture":
        this.popGestures.set(id, body.enable as boolean);
        return null;
      case "openHostPage": {
        if (!this.#hostPages.has(body.pageName as string)) return false;
        this.screens.push({
          kind: "host-page",
          id: body.id as string,
          pageName: body.pageName as string,
        });
        return true;
      }
    }
    return null;
  }

  #take(id: string): Screen[] {
    const index = this.screens.findIndex((screen) => screen.id === id);
    return index < 0 ? [] : this.screens.splice(index, 1);
  }

  /** The requests that passed on the port ("to-module showPage") and the host's replies, in order. */
  frames(): Promise<string[]> {
    return this.view.evaluate<string[]>("window.__frames");
  }

  /** The payload of every showPage that the module got, as hex. */
  showPages(): Promise<string[]> {
    return this.view.evaluate<string[]>("window.__showPages");
  }

  tell(message: Record<string, unknown>): Promise<unknown> {
    return this.view.callKit(message);
  }

  /** The system's back while a container is on top (an accessibility escape, say). */
  back(): Promise<unknown> {
    return this.tell({ do: "back" });
  }

  /** The user swiped a container away with the pop gesture. */
  closeByGesture(uniqueId: string): Promise<unknown> {
    this.#take(uniqueId);
    return this.tell({ do: "closed", uniqueId });
  }

  /** A host page of the app's closed, with a result or none. */
  closeHostPage(id: string, result: Record<string, unknown> | null): Promise<unknown> {
    this.#take(id);
    return this.tell({ do: "hostPageClosed", id, result });
  }

  states(): string[] {
    return this.pageStates
      .map((state) => (state.moduleState as string | null) ?? "none")
      .filter((state, i, all) => state !== all[i - 1]);
  }

  shownText(): Promise<string> {
    return this.view.evaluate<string>("document.body.innerText");
  }

  console(): string {
    return this.view.console.join("\n");
  }

  close(): Promise<void> {
    return this.view.close();
  }
}
