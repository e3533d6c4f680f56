// Builds the Android host library into android/build/hybrid-router-android.jar: its classes and
// its two scripts, for an app's libs/ folder. The adapter is not in it: it needs the Android SDK,
// so the app compiles it (android/adapter/).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ANDROID, compileLibrary } from "./androidLibrary.mjs";

const classes = mkdtempSync(join(tmpdir(), "android-jar-"));
try {
  compileLibrary(classes);
  mkdirSync(join(ANDROID, "build"), { recursive: true });
  const jar = join(ANDROID, "build/hybrid-router-android.jar");
  execFileSync("jar", ["--create", "--file", jar, "-C", classes, "."], {
    stdio: "inherit",
  });
  console.log(`wrote ${jar}`);
} finally {
  rmSync(classes, { recursive: true, force: true });
}
