import { h } from "preact";
import { TestPlatform } from "../../testing/testPlatform.ts";
import { ApplicationBinding } from "../../toolkit/applicationBinding.ts";
import { PageRoute, type RouteSettings } from "../../toolkit/pageRoute.ts";
import type { HostApi, HostPage } from "../hostApi.ts";
import type { NavigationLayer } from "../navigationLayer.ts";
import { navigationLayerOf, withNavigationLifecycle } from "../navigationLifecycle.ts";
import type { RouteFactory } from "../routeFactory.ts";

type HostOperation = keyof HostApi;

type SentRequest =
  | { operation: "openHostPage"; request: { pageName: string }; reply: Reply }
  | { operation: "openModulePage"; request: HostPage; reply: Reply }
  | { operation: "closeContainer"; request: HostPage; reply: Reply }
  | {
      operation: "enablePopGesture";
      request: { containerId: string; enable: boolean };
      reply: Reply;
    };

type RequestOf<O extends HostOperation> = Extract<SentRequest, { operation: O }>["request"];

interface Reply {
  resolve(): void;
  reject(error: unknown): void;
}

/** A host that records what the layer asks; replies succeed at once unless held. */
class RecordingHost implements HostApi {
  readonly sent: SentRequest[] = [];
  holdReplies = false;

  #record(entry: Omit<SentRequest, "reply">): Promise<void> {
    return new Promise((resolve, reject) => {
      this.sent.push({ ...entry, reply: { resolve, reject } } as SentRequest);
      if (!this.holdReplies) resolve();
    });
  }

  openHostPage = (pageName: string) =>
    this.#record({ operation: "openHostPage", request: { pageName } });
  openModulePage = (page: HostPage) => this.#record({ operation: "openModulePage", request: page });
  closeContainer = (page: HostPage) => this.#record({ operation: "closeContainer", request: page });
  enablePopGesture = (containerId: string, enable: boolean) =>
    this.#record({ operation: "enablePopGesture", request: { containerId, enable } });

  /** The pop-gesture events so far, as [container id, enable]. */
  get popGestures(): Array<[string, boolean]> {
    return this.sent.flatMap((entry) =>
      entry.operation === "enablePopGesture"
        ? [[entry.request.containerId, entry.request.enable] as [string, boolean]]
        : [],
    );
  }

  ofKind<O extends HostOperation>(operation: O): RequestOf<O>[] {
    return this.sent
      .filter((entry) => entry.operation === operation)
      .map((entry) => entry.request as RequestOf<O>);
  }
}

/** Routes for "/" and "contact" that draw nothing; enough for the layer's own logic. */
const testRouteFactory: RouteFactory = (settings: RouteSettings) =>
  settings.name === "/" || settings.name === "contact"
    ? new PageRoute({ builder: () => h("div", null), settings })
    : null;

export const LIFECYCLE_KEY = "lifecycle";

export interface LayerFixture {
  layer: NavigationLayer;
  host: RecordingHost;
  platform: TestPlatform;
  binding: ApplicationBinding & { changeLifecycleState(state: string): void };
  /** Runs the shell's first frame: the layer starts and performs what it held. */
  firstFrame(): void;
  dispose(): void;
}

/**
 * A layer made by the lifecycle extension on a test platform, with a recording host in place of
 * the bridge. Its lifecycle event is `LIFECYCLE_KEY` with "state" "paused" or "resumed".
 */
export function setUpLayer(options: { clock?: () => number; start?: boolean } = {}): LayerFixture {
  ApplicationBinding.resetForTest();
  const host = new RecordingHost();
  // The recording host stands in for the whole bridge, so the channels are never used.
  const platform = new TestPlatform({
    messenger: {
      send: () => Promise.reject(new Error("layer fixture: no channels")),
      setMessageHandler: () => () => {},
    },
  });
  class TestBinding extends withNavigationLifecycle(
    ApplicationBinding,
    () => ({
      host,
      lifecycleEvent: {
        key: LIFECYCLE_KEY,
        stateOf: (args) => {
          const state = args.get("state");
          if (state === "paused" || state === "resumed") return state;
          if (state === "bad") throw new Error("bad lifecycle state");
          return null;
        },
      },
    }),
    options.clock,
  ) {}
  const binding = new TestBinding(platform);
  const layer = navigationLayerOf(binding);
  layer.setUp(testRouteFactory);
  const firstFrame = () => {
    binding.frames.scheduleFrame();
    platform.pumpFrame();
  };
  if (options.start ?? true) firstFrame();
  return {
    layer,
    host,
    platform,
    binding,
    firstFrame,
    dispose() {
      layer.dispose();
      ApplicationBinding.resetForTest();
    },
  };
}
