import { MessageChannel } from "node:worker_threads";
import { _MyAppState, CustomBinding } from "../../main.tsx";
import type { NavigationLayer } from "../../navigation/navigationLayer.ts";
import { drawContainersOnScreen } from "../../navigation/testing/drawContainersOnScreen.ts";
import { installPlatform } from "../../platform/currentPlatform.ts";
import { type PortMessengerError, portMessenger } from "../../platform/portMessenger.ts";
import { TestPlatform } from "../../testing/testPlatform.ts";
import { type ErrorDetails, setErrorReporter } from "../../toolkit/errorReport.ts";
import { TestHostEnd } from "./testHostEnd.ts";

export interface BridgeFixture {
  host: TestHostEnd;
  layer: NavigationLayer;
  binding: CustomBinding;
  platform: TestPlatform;
  errors: Array<{ error: unknown; details: ErrorDetails }>;
  frameErrors: PortMessengerError[];
  /** The shell's set-up, when the fixture was started without it. */
  setUp(): void;
  firstFrame(): void;
  close(): Promise<void>;
}

/**
 * The module as it runs in a page, minus the drawing: our binding, the layer set up with the
 * module's route table, and the real bridge over a Node MessageChannel to a test host. Its
 * containers count as drawn as the home would draw them.
 */
export interface BridgeOptions {
  /** Whether the shell is set up (by default it is). */
  setUp?: boolean;
  /** Whether the first frame runs once set up (by default it does). */
  start?: boolean;
}

export function startBridge(options: BridgeOptions = {}): BridgeFixture {
  const errors: BridgeFixture["errors"] = [];
  const frameErrors: PortMessengerError[] = [];
  const removeReporter = setErrorReporter((error, details) => errors.push({ error, details }));
  const { port1, port2 } = new MessageChannel();
  const moduleMessenger = portMessenger(port1, { onError: (error) => frameErrors.push(error) });
  const hostMessenger = portMessenger(port2, { onError: (error) => frameErrors.push(error) });
  const platform = new TestPlatform({ messenger: moduleMessenger });
  const removePlatform = installPlatform(platform);
  const binding = new CustomBinding();
  const layer = binding.navigationLayer;
  const stopDrawing = drawContainersOnScreen(layer);
  const setUp = () => layer.setUp(new _MyAppState().routeFactory);
  if (options.setUp ?? true) setUp();
  const host = new TestHostEnd(hostMessenger);
  const firstFrame = () => {
    binding.frames.scheduleFrame();
    platform.pumpFrame();
  };
  if ((options.setUp ?? true) && (options.start ?? true)) firstFrame();
  return {
    host,
    layer,
    binding,
    platform,
    errors,
    frameErrors,
    setUp,
    firstFrame,
    async close() {
      stopDrawing();
      layer.dispose();
      moduleMessenger.close();
      hostMessenger.close();
      port1.close();
      port2.close();
      // Requests still waiting fail as the messengers close; let that land in this fixture's report.
      await new Promise((resolve) => setTimeout(resolve, 0));
      removePlatform();
      removeReporter();
    },
  };
}
