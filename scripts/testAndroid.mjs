// Compiles the Android host library (android/) with the JDK's javac, and its WebView adapter
// against stubs of the Android APIs, checks the Javadoc of its public API, then runs its JUnit 5
// tests with Debian's console launcher, printing JUnit's summary. The tests are compiled at the Java 17
// level: their DevTools client uses java.net.http, which the library itself never does. No
// download: the JDK and junit5 come from apt (scripts/ensureTestMachine.mjs installs them).
// Arguments are JUnit selectors (--select-class hybridrouter.internal.codec.CodecVectorsTest); without
// any, every test runs.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import {
  ANDROID,
  checkPublicApiDocs,
  compileAdapter,
  compileLibrary,
  javaFiles,
  JUNIT_LAUNCHER as LAUNCHER,
} from "./androidLibrary.mjs";
import { requireChromium } from "./chromium.mjs";

const out = mkdtempSync(join(tmpdir(), "android-library-"));
try {
  const main = join(out, "main");
  const test = join(out, "test");
  compileLibrary(main);
  compileAdapter(join(out, "adapter"), main);
  checkPublicApiDocs(join(out, "javadoc"));
  execFileSync(
    "javac",
    [
      "--release",
      "17",
      "-d",
      test,
      "-cp",
      `${main}:${LAUNCHER}`,
      ...javaFiles(join(ANDROID, "src/test/java")),
    ],
    { stdio: "inherit" },
  );
  const selectors = process.argv.length > 2 ? process.argv.slice(2) : ["--scan-classpath", test];
  execFileSync(
    "java",
    [
      `-Dproject.root=${resolve(ANDROID, "..")}`,
      "-jar",
      LAUNCHER,
      "--disable-banner",
      "--details=summary",
      "--fail-if-no-tests",
      "-cp",
      `${main}:${test}`,
      ...selectors,
    ],
    // The end-to-end tests start the same Chromium as the rest of the suite.
    { stdio: "inherit", env: { ...process.env, CHROMIUM_PATH: requireChromium() } },
  );
} catch (error) {
  process.exitCode = typeof error.status === "number" ? error.status : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
