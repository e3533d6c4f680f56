import { h } from "preact";
import { TestPlatform } from "../../testing/testPlatform.ts";
import { ApplicationBinding } from "../../toolkit/applicationBinding.ts";
import type { PageArguments } from "../../toolkit/pageRoute.ts";
import { PageRoute } from "../../toolkit/pageRoute.ts";
import type { HostApi } from "../hostApi.ts";
import type { HostRequestHandlers, HostRequestName, HostRequests } from "../hostRequests.ts";
import type { NavigationLayer } from "../navigationLayer.ts";
import { withNavigationLifecycle } from "../navigationLifecycle.ts";
import type { Page } from "../page.ts";
import type { RouteFactory } from "../routeFactory.ts";
import { drawContainersOnScreen } from "./drawContainersOnScreen.ts";

type HostOperation = keyof HostApi;

/** A page or container as the host is told of it. */
interface HostPage {
  readonly pageName: string | null;
  readonly uniqueId: string;
  readonly arguments: PageArguments | null;
}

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
  openModulePage = (page: Page) =>
    this.#record({
      operation: "openModulePage",
      request: { pageName: page.name, uniqueId: page.uniqueId, arguments: page.arguments },
    });
  closeContainer = (first: Page, args: PageArguments) =>
    this.#record({
      operation: "closeContainer",
      request: { pageName: first.name, uniqueId: first.uniqueId, arguments: args },
    });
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
const testRouteFactory: RouteFactory = (settings) =>
  settings.name === "/" || settings.name === "contact"
    ? new PageRoute({ builder: () => h("div", null), settings })
    : null;

export const LIFECYCLE_KEY = "lifecycle";

/** The fields of a host request's record; an absent one is null. */
interface RequestFields {
  readonly key: string | null;
  readonly pageName: string | null;
  readonly uniqueId: string | null;
  readonly arguments: PageArguments | null;
}

/** Each host request from the fields of its record, as the bridge hands it to the layer. */
const REQUEST_OF: { [N in HostRequestName]: (fields: RequestFields) => HostRequests[N] } = {
  showPage: ({ pageName, uniqueId, arguments: args }) => ({ pageName, uniqueId, arguments: args }),
  closePage: ({ uniqueId }) => ({ uniqueId }),
  removePage: ({ uniqueId }) => ({ uniqueId }),
  enterForeground: () => null,
  enterBackground: () => null,
  deliverHostResult: ({ pageName, arguments: args }) => ({ pageName, arguments: () => args }),
  containerShown: ({ uniqueId }) => ({ uniqueId }),
  containerHidden: ({ uniqueId }) => ({ uniqueId }),
  postEventToModule: ({ key, arguments: args }) => ({
    key: key ?? "",
    arguments: () => args ?? new Map(),
  }),
  backPressed: () => null,
};

type FixtureRequests = Record<HostRequestName, (fields?: Partial<RequestFields>) => void>;

export interface LayerFixture {
  layer: NavigationLayer;
  requests: FixtureRequests;
  host: RecordingHost;
  platform: TestPlatform;
  binding: ApplicationBinding & { changeLifecycleState(state: string): void };
  /** The shell's set-up, when the fixture was made without it. */
  setUp(): void;
  /** Runs the shell's first frame: the layer starts and performs what it held. */
  firstFrame(): void;
  dispose(): void;
}

/** Each host request, made from the fields given (the others null) and handed to the intake. */
function requestsThrough(intake: HostRequestHandlers): FixtureRequests {
  const served = intake as unknown as Record<HostRequestName, (request: unknown) => void>;
  return Object.fromEntries(
    (Object.keys(REQUEST_OF) as HostRequestName[]).map((name) => [
      name,
      (fields: Partial<RequestFields> = {}) =>
        served[name](
          REQUEST_OF[name]({
            key: null,
            pageName: null,
            uniqueId: null,
            arguments: null,
            ...fields,
          }),
        ),
    ]),
  ) as FixtureRequests;
}

/**
 * A layer made by the lifecycle extension on a test platform, with a recording host in place of
 * the bridge. Its lifecycle event is `LIFECYCLE_KEY` with "state" "paused" or "resumed".
 */
export function setUpLayer(
  options: {
    clock?: () => number;
    setUp?: boolean;
    start?: boolean;
    /** Whether containers are drawn as the home draws them (by default they are). */
    draw?: boolean;
  } = {},
): LayerFixture {
  const host = new RecordingHost();
  let intake: HostRequestHandlers | null = null;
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
      serve: (served) => {
        intake = served;
        return () => {
          intake = null;
        };
      },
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
  const layer = binding.navigationLayer;
  const stopDrawing = options.draw === false ? () => {} : drawContainersOnScreen(layer);
  const setUp = () => layer.setUp(testRouteFactory);
  // Set by the binding's connection as it was made.
  const requests = requestsThrough(intake as unknown as HostRequestHandlers);
  const firstFrame = () => {
    binding.frames.scheduleFrame();
    platform.pumpFrame();
  };
  if (options.setUp ?? true) {
    setUp();
    if (options.start ?? true) firstFrame();
  }
  return {
    layer,
    requests,
    host,
    platform,
    binding,
    setUp,
    firstFrame,
    dispose() {
      stopDrawing();
      layer.dispose();
    },
  };
}
