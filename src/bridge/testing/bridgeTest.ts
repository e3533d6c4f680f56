import { afterEach } from "vitest";
import type { RouteParams } from "../routeParams.ts";
import { type BridgeFixture, type BridgeOptions, startBridge } from "./bridgeFixture.ts";

// What the bridge's test files share: one module per test, started by `start` and closed after
// the test, with helpers that read and drive it.

export let bridge: BridgeFixture;
afterEach(() => bridge?.close());

export function start(options?: BridgeOptions): BridgeFixture {
  bridge = startBridge(options);
  return bridge;
}

export const ids = () => bridge.layer.stack.containers.map((container) => container.uniqueId);
/** A record's fields, its arguments as an object, for comparing with what a test expects. */
export const fields = (params: RouteParams) => ({
  ...params,
  arguments: params.arguments && Object.fromEntries(params.arguments),
});
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
export const showContact = (uniqueId: string, args = new Map<string, unknown>()) =>
  bridge.host.send("showPage", { pageName: "contact", uniqueId, arguments: args });
