import { h } from "preact";
import { TestPlatform } from "../../testing/testPlatform.ts";
import { ApplicationBinding } from "../../toolkit/applicationBinding.ts";
import { PageRoute, type RouteSettings } from "../../toolkit/pageRoute.ts";
import type { HostApi, HostRequest } from "../hostApi.ts";
import { NavigationLayer } from "../navigationLayer.ts";
import { withNavigationLifecycle } from "../navigationLifecycle.ts";
import type { RouteFactory } from "../routeFactory.ts";

export type HostOperation = keyof HostApi;

export interface SentRequest {
  operation: HostOperation;
  request: HostRequest;
  reply: { resolve(): void; reject(error: unknown): void };
}

/** A host that records what the module asks; replies succeed at once unless held. */
export class RecordingHost implements HostApi {
  readonly sent: SentRequest[] = [];
  holdReplies = false;

  #record(operation: HostOperation, request: HostRequest): Promise<void> {
    return new Promise((resolve, reject) => {
      this.sent.push({ operation, request, reply: { resolve, reject } });
      if (!this.holdReplies) resolve();
    });
  }

  openHostPage = (request: HostRequest) => this.#record("openHostPage", request);
  openModulePage = (request: HostRequest) => this.#record("openModulePage", request);
  closeContainer = (request: HostRequest) => this.#record("closeContainer", request);
  postEventToHost = (request: HostRequest) => this.#record("postEventToHost", request);

  /** The pop-gesture events so far, as [container id, enable]. */
  get popGestures(): Array<[string | null | undefined, unknown]> {
    return this.sent
      .filter((entry) => entry.operation === "postEventToHost")
      .map((entry) => [
        entry.request.key,
        (entry.request.arguments?.args as { enable?: unknown })?.enable,
      ]);
  }

  ofKind(operation: HostOperation): HostRequest[] {
    return this.sent.filter((entry) => entry.operation === operation).map((entry) => entry.request);
  }
}

/** Routes for "/" and "contact" that draw nothing; enough for the layer's own logic. */
export const testRouteFactory: RouteFactory = (settings: RouteSettings) =>
  settings.name === "/" || settings.name === "contact"
    ? new PageRoute({ builder: () => h("div", null), settings })
    : null;

export interface LayerFixture {
  layer: NavigationLayer;
  host: RecordingHost;
  platform: TestPlatform;
  binding: ApplicationBinding & { changeLifecycleState(state: string): void };
  /** Runs the shell's first frame: the layer starts and performs what it held. */
  firstFrame(): void;
  dispose(): void;
}

export function setUpLayer(options: { clock?: () => number; start?: boolean } = {}): LayerFixture {
  ApplicationBinding.resetForTest();
  NavigationLayer.resetForTest();
  const host = new RecordingHost();
  // The recording host stands in for the whole bridge, so the channels are never used.
  const platform = new TestPlatform({
    messenger: {
      send: () => Promise.reject(new Error("layer fixture: no channels")),
      setMessageHandler: () => () => {},
    },
  });
  const layer = options.clock
    ? NavigationLayer.replaceForTest(options.clock)
    : NavigationLayer.instance;
  class TestBinding extends withNavigationLifecycle(ApplicationBinding, () => host) {}
  const binding = new TestBinding(platform);
  layer.setRouteFactory(testRouteFactory);
  layer.setUp();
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
      NavigationLayer.resetForTest();
    },
  };
}
