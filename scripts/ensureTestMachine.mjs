// Makes sure the machine has what the tests need: Debian's Chromium, a CJK font, WebKitGTK with
// its WebDriver, GJS and an X server for the WebKit tests, and a JDK with JUnit 5 for the Android
// host library.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { JUNIT_LAUNCHER } from "./androidLibrary.mjs";
import { findChromium } from "./chromium.mjs";
import { missingWebKitPackages } from "./webKit.mjs";

function hasCjkFont() {
  const result = spawnSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" });
  return result.status === 0 && result.stdout.trim().length > 0;
}

function canApt() {
  return process.getuid?.() === 0 && spawnSync("apt-get", ["--version"]).status === 0;
}

const missing = [];
if (!findChromium()) missing.push("chromium");
if (!hasCjkFont()) missing.push("fonts-noto-cjk");
missing.push(...missingWebKitPackages());
if (spawnSync("javac", ["-version"]).status !== 0) missing.push("default-jdk-headless");
if (!existsSync(JUNIT_LAUNCHER)) missing.push("junit5");

if (missing.length > 0) {
  // A CHROMIUM_PATH that names no Chromium is the user's to mend, not apt's.
  if (canApt() && !(missing.includes("chromium") && process.env.CHROMIUM_PATH)) {
    console.log(`installing Debian packages: ${missing.join(" ")}`);
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", ...missing], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  } else {
    console.error(
      `missing for the tests: ${missing.join(", ")}. Install them with: ` +
        `sudo apt-get install ${missing.join(" ")}` +
        (missing.includes("chromium") ? " (or set CHROMIUM_PATH to a Chromium binary)" : ""),
    );
    process.exit(1);
  }
}
