/*
 * Keeps one platform in a module variable for all callers. Installing replaces it and hands back a
 * function that restores the one before; reading it with none installed builds a browser platform
 * without a messenger and keeps that.
 */
import type { BinaryMessenger } from "./binaryMessenger.ts";
import { browserPlatform, type PlatformServices } from "./platformServices.ts";

let installed: PlatformServices | null = null;

/** The boot script (or a test) installs the platform before the toolkit starts. */
export function installPlatform(services: PlatformServices): () => void {
  const previous = installed;
  installed = services;
  // Puts back what was there at install time, so nested installs must be undone in reverse order.
  return () => {
    installed = previous;
  };
}

export function installBrowserPlatform(
  win: Window & typeof globalThis,
  messenger: BinaryMessenger | null,
): () => void {
  return installPlatform(browserPlatform(win, messenger));
}

export function currentPlatform(): PlatformServices {
  if (!installed) installed = browserPlatform(window, null);
  return installed;
}
