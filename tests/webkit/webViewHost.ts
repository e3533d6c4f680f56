import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";
import { createInterface } from "node:readline";
import { documentedContentTypes } from "../support/documentedScripts.ts";

const GTK_HOST = resolve(import.meta.dirname, "gtkWebViewHost.js");
const DIST = resolve(import.meta.dirname, "../../dist");

interface UserScript {
  readonly source: string;
  /** WKUserScriptInjectionTime: at document start or at document end. */
  readonly at: "start" | "end";
  /** A content world of its own (WKContentWorld), apart from the page's scripts. */
  readonly world?: string;
  /** In every frame, not the top one alone. */
  readonly allFrames?: boolean;
}

export interface WebViewHostOptions {
  readonly page?: string;
  /** A page to load in place of the served one, as a WebView loads any address. */
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;
  readonly userAgent?: string;
  readonly scripts?: readonly UserScript[];
  /** User style sheets, which the page's Content-Security-Policy does not cover. */
  readonly styleSheets?: readonly string[];
  /** The content world of the handler that the page-state relay posts to. */
  readonly pageStateWorld?: string;
  /** Content types by extension ("js") in place of the protocol document's. */
  readonly contentTypes?: Readonly<Record<string, string>>;
  /** The iOS host kit's content world, where its handler is; none for the frame relay's. */
  readonly kitWorld?: string;
  /** The kit's handler: its result is the reply to each message, from the page's first on. */
  readonly kitHandler?: (body: unknown) => unknown;
}

interface Event {
  readonly loaded?: string;
  readonly frame?: number;
  readonly data?: string | null;
  readonly page?: string;
  readonly evaluated?: number;
  readonly value?: unknown;
  readonly error?: string;
  readonly kit?: number;
  readonly body?: unknown;
  readonly called?: number;
}

/**
 * A WebKit WebView in a native GTK host (tests/webkit/gtkWebViewHost.js under xvfb-run), serving
 * dist/ as app://module/ with the protocol document's content types, as an iOS host serves the
 * module through its URL scheme handler.
 */
export class WebViewHost {
  /** Every JSON text that the page-state relay posted, in order. */
  readonly pageMessages: string[] = [];
  /** The page's console, as WebKit writes it ("<source>: CONSOLE JS ERROR …"). */
  readonly console: string[] = [];
  onFrame: (frame: string | null, id: number) => void = () => {};
  /** Each JSON text of the page-state relay, as it comes. */
  onPage: (text: string) => void = () => {};
  readonly #process: ChildProcess;
  readonly #pending = new Map<number, (event: Event) => void>();
  readonly #exited: Promise<void>;
  readonly #watchers = new Set<() => void>();
  #loadedUri: string | null = null;
  #nextId = 1;

  readonly #kitHandler: (body: unknown) => unknown;

  private constructor(process: ChildProcess, kitHandler: (body: unknown) => unknown) {
    this.#process = process;
    this.#kitHandler = kitHandler;
    this.#exited = new Promise((done) => process.once("exit", () => done()));
    createInterface({ input: process.stdout! }).on("line", (line) => this.#line(line));
    // WebKit writes the page's console to stderr.
    createInterface({ input: process.stderr! }).on("line", (line) => {
      if (line.includes("CONSOLE")) this.console.push(line);
      for (const check of [...this.#watchers]) check();
    });
  }

  static async launch(options: WebViewHostOptions = {}): Promise<WebViewHost> {
    const config = {
      root: DIST,
      page: options.page ?? "index.html",
      url: options.url ?? null,
      width: options.width ?? 375,
      height: options.height ?? 750,
      userAgent: options.userAgent ?? null,
      scripts: options.scripts ?? [],
      styleSheets: options.styleSheets ?? [],
      pageStateWorld: options.pageStateWorld ?? null,
      contentTypes: { ...documentedContentTypes(), ...options.contentTypes },
      kitWorld: options.kitWorld ?? null,
    };
    const child = spawn("xvfb-run", ["-a", "gjs", GTK_HOST, JSON.stringify(config)], {
      stdio: ["pipe", "pipe", "pipe"],
      // No accessibility bus on a test machine; GTK would warn about it on every start.
      env: { ...process.env, GTK_A11Y: "none", NO_AT_BRIDGE: "1" },
    });
    const host = new WebViewHost(child, options.kitHandler ?? (() => null));
    await host.until(() => host.#loadedUri !== null);
    return host;
  }

  /** Resolves once the condition holds, checked after every event of the WebView. */
  until(condition: () => boolean): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((done) => {
      const check = () => {
        if (!condition()) return;
        this.#watchers.delete(check);
        done();
      };
      this.#watchers.add(check);
    });
  }

  #line(line: string): void {
    this.#take(line);
    for (const check of [...this.#watchers]) check();
  }

  #take(line: string): void {
    if (!line.startsWith("{")) return;
    const event = JSON.parse(line) as Event;
    if (event.loaded !== undefined) this.#loadedUri = event.loaded;
    if (event.page !== undefined) {
      this.pageMessages.push(event.page);
      this.onPage(event.page);
    }
    if (event.frame !== undefined) this.onFrame(event.data ?? null, event.frame);
    if (event.kit !== undefined)
      this.#command({ kitReply: event.kit, value: this.#kitHandler(event.body) });
    const id = event.evaluated ?? event.called;
    if (id !== undefined) {
      this.#pending.get(id)?.(event);
      this.#pending.delete(id);
    }
  }

  #command(command: object): void {
    // Native code may still answer a frame when the test has closed the WebView: that goes nowhere.
    if (this.#process.stdin!.writableEnded) return;
    this.#process.stdin!.write(`${JSON.stringify(command)}\n`);
  }

  #call(command: (id: number) => object): Promise<Event> {
    const id = this.#nextId++;
    return new Promise((done) => {
      this.#pending.set(id, done);
      this.#command(command(id));
    });
  }

  /** evaluateJavaScript: the script's completion value, as JSON allows; in the page's world, or another. */
  async evaluate<T>(script: string, world?: string): Promise<T> {
    const event = await this.#call((id) => ({ eval: id, script, world }));
    if (event.error !== undefined) throw new Error(`in the WebView: ${event.error}`);
    return event.value as T;
  }

  /** The script message handler's reply: frames for the page's relay to post. */
  reply(frameId: number, frames: readonly string[]): void {
    this.#command({ reply: frameId, frames });
  }

  /** The script message handler's reply with an error message: the page's promise rejects. */
  reject(frameId: number, message: string): void {
    this.#command({ reject: frameId, message });
  }

  /** callAsyncJavaScript("return hybridRouterKit(message)") in the kit's world. */
  async callKit(message: unknown): Promise<unknown> {
    const event = await this.#call((id) => ({ callKit: id, message: JSON.stringify(message) }));
    if (event.error !== undefined) throw new Error(`in the kit: ${event.error}`);
    return event.value;
  }

  /** WKWebView's reload(): a new page, into which the user scripts go again. */
  reload(): void {
    this.#command({ reload: true });
  }

  async close(): Promise<void> {
    this.#command({ quit: true });
    this.#process.stdin!.end();
    await this.#exited;
  }
}
