import { findOnPath, isExecutable, required } from "./executables.mjs";

/** Debian's Chromium, from CHROMIUM_PATH or PATH; test tools never download a browser. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  return findOnPath("chromium", "chromium-browser");
}

export function requireChromium() {
  return required(
    findChromium(),
    "Chromium not found: install Debian's package (apt-get install chromium) or set CHROMIUM_PATH",
  );
}
