import { accessSync, constants, readdirSync } from "node:fs";
import { join } from "node:path";
import { findOnPath, required } from "./executables.mjs";

const LIB = "/usr/lib";

/** A file of Debian's WebKitGTK under /usr/lib/<multiarch triplet>/, or undefined. */
function inMultiarchLib(relative, mode = constants.R_OK) {
  for (const dir of readdirSync(LIB)) {
    const candidate = join(LIB, dir, relative);
    try {
      accessSync(candidate, mode);
      return candidate;
    } catch {
      // Not in this directory.
    }
  }
  return undefined;
}

/**
 * The Debian packages that the WebKit tests need and this machine lacks: the engine's GObject
 * bindings and GJS for the native host, WebKitWebDriver, and an X server to run them in.
 */
export function missingWebKitPackages() {
  const missing = [];
  if (!inMultiarchLib("girepository-1.0/WebKit-6.0.typelib")) missing.push("gir1.2-webkit-6.0");
  if (!findOnPath("gjs")) missing.push("gjs");
  if (!findOnPath("xvfb-run")) missing.push("xvfb");
  if (!findOnPath("xauth")) missing.push("xauth");
  if (!findOnPath("WebKitWebDriver")) missing.push("webkit2gtk-driver");
  return missing;
}

/** WebKitGTK's MiniBrowser, which WebKitWebDriver drives for the browser tests. */
export function requireMiniBrowser() {
  return required(
    inMultiarchLib("webkitgtk-6.0/MiniBrowser", constants.X_OK),
    "WebKitGTK's MiniBrowser not found: install Debian's packages (apt-get install gir1.2-webkit-6.0 webkit2gtk-driver)",
  );
}
