import { accessSync, constants, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";

const LIB = "/usr/lib";

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const onPath = (name) =>
  (process.env.PATH ?? "").split(delimiter).some((dir) => dir && isExecutable(join(dir, name)));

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

/** WebKitGTK's MiniBrowser, which WebKitWebDriver drives for the browser tests. */
const findMiniBrowser = () => inMultiarchLib("webkitgtk-6.0/MiniBrowser", constants.X_OK);

/**
 * The Debian packages that the WebKit tests need and this machine lacks: the engine's GObject
 * bindings and GJS for the native host, WebKitWebDriver, and an X server to run them in.
 */
export function missingWebKitPackages() {
  const missing = [];
  if (!inMultiarchLib("girepository-1.0/WebKit-6.0.typelib")) missing.push("gir1.2-webkit-6.0");
  if (!onPath("gjs")) missing.push("gjs");
  if (!onPath("xvfb-run")) missing.push("xvfb");
  if (!onPath("xauth")) missing.push("xauth");
  if (!onPath("WebKitWebDriver")) missing.push("webkit2gtk-driver");
  return missing;
}

export function requireMiniBrowser() {
  const path = findMiniBrowser();
  if (!path) {
    throw new Error(
      "WebKitGTK's MiniBrowser not found: install Debian's packages (apt-get install gir1.2-webkit-6.0 webkit2gtk-driver)",
    );
  }
  return path;
}
