import { options } from "preact";
import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import { currentPlatform } from "../platform/currentPlatform.ts";
import type { PlatformServices } from "../platform/platformServices.ts";
import { type SystemBarStyle, sameSystemBarStyle } from "../platform/systemBarStyle.ts";
import type { VisibilityNotice } from "../platform/visibilityNotices.ts";
import { reportError } from "./errorReport.ts";
import { FrameScheduler } from "./frameScheduler.ts";
import { LastKeptValue } from "./lastKeptValue.ts";
import { ObservableValue } from "./observableValue.ts";
import { PointerRouter } from "./pointerRouter.ts";
import { UNHANDLED_ASYNC_CONTEXT } from "./runDetached.ts";
import { ToolkitError } from "./toolkitError.ts";

/** The toolkit's record of whether the application is in the foreground: frames only while resumed. */
export type AppLifecycleState = "resumed" | "paused";

export type LifecycleObserver = (state: AppLifecycleState) => void;

let instance: ApplicationBinding | null = null;
/** Platforms that drive a binding: two bindings on one would both take its frames and notices. */
const bound = new WeakSet<PlatformServices>();

/**
 * The binding between the toolkit and the platform: frames, lifecycle, error reporting,
 * pointers and the channels to the host. The process has one platform, and so one binding.
 * An extension changes how the lifecycle follows the operating system by overriding
 * `handleOsLifecycleNotice`, and does its own set-up in its own constructor.
 */
export class ApplicationBinding {
  readonly platform: PlatformServices;
  readonly frames: FrameScheduler;
  readonly pointers = new PointerRouter();
  /** The status-bar style: that of the top bar that came on screen last. */
  readonly systemBarStyles: LastKeptValue<SystemBarStyle>;
  /** The document's title: that of the top bar that came on screen last. */
  readonly documentTitles: LastKeptValue<string>;
  /** Null only while the binding is being made. */
  readonly #lifecycleState = new ObservableValue<AppLifecycleState | null>(
    null,
    "while notifying a lifecycle observer",
  );

  static get instance(): ApplicationBinding {
    if (!instance)
      throw new ToolkitError(
        "no-binding",
        "ApplicationBinding.instance: none yet; make the binding before runApp",
      );
    return instance;
  }

  /** The binding in force, or the standard one made now. */
  static ensureInitialized(): ApplicationBinding {
    return instance ?? new ApplicationBinding();
  }

  constructor(platform: PlatformServices = currentPlatform()) {
    if (bound.has(platform))
      throw new ToolkitError(
        "binding-exists",
        "ApplicationBinding: a binding exists already; make one per process",
      );
    bound.add(platform);
    instance = this;
    this.platform = platform;
    this.frames = new FrameScheduler(platform.frames);
    // Neither is drawn by the page: they reach the platform once the frame has been drawn.
    const afterFrame = (run: () => void) => this.frames.runAfterFrame(run);
    this.systemBarStyles = new LastKeptValue(
      afterFrame,
      "while applying the status-bar style",
      sameSystemBarStyle,
    );
    this.systemBarStyles.inForce.subscribe((style) => platform.applySystemBarStyle(style));
    this.documentTitles = new LastKeptValue(afterFrame, "while applying the document title");
    this.documentTitles.inForce.subscribe((title) => platform.applyDocumentTitle(title));
    options.debounceRendering = (render) => this.frames.scheduleRender(render);
    platform.onUncaughtError((error) =>
      reportError(error, { library: "toolkit", context: UNHANDLED_ASYNC_CONTEXT }),
    );
    // The state the platform reports now is the standard binding's start; an extension that
    // ignores the system sets its own once this constructor is done.
    this.#followOs(platform.visibility.read());
    platform.visibility.subscribe((notice) => this.handleOsLifecycleNotice(notice));
  }

  /** How the binding follows the operating system's later notices about the page. */
  protected handleOsLifecycleNotice(notice: VisibilityNotice): void {
    this.#followOs(notice);
  }

  #followOs(notice: VisibilityNotice): void {
    this.handleAppLifecycleStateChanged(notice === "visible" ? "resumed" : "paused");
  }

  get lifecycleState(): AppLifecycleState | null {
    return this.#lifecycleState.read();
  }

  get messenger(): BinaryMessenger {
    const messenger = this.platform.messenger;
    if (!messenger)
      throw new ToolkitError(
        "no-messenger",
        "ApplicationBinding.messenger: none; install the platform with the host's port first",
      );
    return messenger;
  }

  /** Records a new state, switches frames and tells the observers; a repeat is a no-op. */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (this.#lifecycleState.read() === state) return;
    this.frames.setFramesEnabled(state === "resumed");
    this.#lifecycleState.set(state);
  }

  addLifecycleObserver(observer: LifecycleObserver): () => void {
    return this.#lifecycleState.subscribe((state) => observer(state!));
  }
}
