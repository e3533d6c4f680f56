/** The text before every bridge channel's name, agreed with the host. */
export const BRIDGE_CHANNEL_PREFIX = "hybrid-router";

export type BridgeInterface = "ModuleRouterApi" | "HostRouterApi";

export function channelName(bridgeInterface: BridgeInterface, operation: string): string {
  return `${BRIDGE_CHANNEL_PREFIX}.${bridgeInterface}.${operation}`;
}
