import { options } from "preact";
import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import { CodedError } from "../platform/codedError.ts";
import { currentPlatform } from "../platform/currentPlatform.ts";
import type { PlatformServices } from "../platform/platformServices.ts";
import type { VisibilityNotice } from "../platform/visibilityNotices.ts";
import type { AppLifecycleState } from "./appLifecycleState.ts";
import { reportError } from "./errorReport.ts";
import { FrameScheduler } from "./frameScheduler.ts";
import { KeptValues } from "./keptValues.ts";
import { Listeners } from "./listeners.ts";
import { PointerRouter } from "./pointerRouter.ts";
import { UNHANDLED_ASYNC_CONTEXT } from "./runDetached.ts";
import { SystemBarStyles } from "./systemBarStyles.ts";

export type LifecycleObserver = (state: AppLifecycleState) => void;

let instance: ApplicationBinding | null = null;

/**
 * The one binding of the process between the toolkit and the platform: frames, lifecycle,
 * error reporting, pointers and the channels to the host. Extensions override the protected
 * hooks, as the navigation layer's lifecycle extension does.
 */
export class ApplicationBinding {
  readonly platform: PlatformServices;
  readonly frames: FrameScheduler;
  readonly pointers = new PointerRouter();
  readonly systemBarStyles: SystemBarStyles;
  /** The document's title: that of the top bar that came on screen last. */
  readonly documentTitles: KeptValues<string>;
  #lifecycleState: AppLifecycleState | null = null;
  #lifecycleObservers = new Listeners<[AppLifecycleState]>("while notifying a lifecycle observer");
  #platformRemovers: Array<() => void> = [];

  static get instance(): ApplicationBinding {
    if (!instance)
      throw new CodedError("no-binding", "ApplicationBinding: no binding has been created yet");
    return instance;
  }

  /** The binding in force, or the standard one made now. */
  static ensureInitialized(): ApplicationBinding {
    return instance ?? new ApplicationBinding();
  }

  constructor(platform: PlatformServices = currentPlatform()) {
    if (instance)
      throw new CodedError(
        "binding-exists",
        "ApplicationBinding: a binding already exists in this process",
      );
    instance = this;
    this.platform = platform;
    this.frames = new FrameScheduler(platform.frames);
    // Neither is drawn by the page: they reach the platform once the frame has been drawn.
    const afterFrame = (run: () => void) => this.frames.runAfterFrame(run);
    this.systemBarStyles = new SystemBarStyles(
      (style) => platform.applySystemBarStyle(style),
      afterFrame,
    );
    this.documentTitles = new KeptValues((title) => platform.applyDocumentTitle(title), afterFrame);
    this.initInstances();
  }

  /** Standard initialisation; extensions call super first and then add their own. */
  protected initInstances(): void {
    options.debounceRendering = (render) => this.frames.scheduleRender(render);
    this.#platformRemovers.push(
      this.platform.onUncaughtError((error) =>
        reportError(error, { library: "toolkit", context: UNHANDLED_ASYNC_CONTEXT }),
      ),
    );
    this.handleOsLifecycleNotice(this.platform.visibility.current());
    this.#platformRemovers.push(
      this.platform.visibility.observe((notice) => this.handleOsLifecycleNotice(notice)),
    );
  }

  /** How the standard binding follows the operating system's notices about the page. */
  protected handleOsLifecycleNotice(notice: VisibilityNotice): void {
    this.handleAppLifecycleStateChanged(notice === "visible" ? "resumed" : "paused");
  }

  get lifecycleState(): AppLifecycleState | null {
    return this.#lifecycleState;
  }

  get messenger(): BinaryMessenger {
    const messenger = this.platform.messenger;
    if (!messenger)
      throw new CodedError("no-messenger", "ApplicationBinding: no host has attached a messenger");
    return messenger;
  }

  /** Records a new state, switches frames and tells the observers; a repeat is a no-op. */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (this.#lifecycleState === state) return;
    this.#lifecycleState = state;
    this.frames.setFramesEnabled(state === "resumed");
    this.#lifecycleObservers.notify(state);
  }

  addLifecycleObserver(observer: LifecycleObserver): () => void {
    return this.#lifecycleObservers.add(observer);
  }

  /** For tests only: forgets the process's binding so that the next test can make its own. */
  static resetForTest(): void {
    if (instance) for (const remove of instance.#platformRemovers) remove();
    instance = null;
    options.debounceRendering = undefined;
  }
}
