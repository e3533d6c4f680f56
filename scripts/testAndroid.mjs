// Compiles the Android host library (android/) with the JDK's javac and runs its JUnit 5 tests
// with Debian's console launcher, printing JUnit's summary. The library is compiled at the Java 11
// level, the tests at 17 (their DevTools client uses java.net.http). No download: the JDK and
// junit5 come from apt (scripts/ensureTestMachine.mjs installs them).
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

export const JUNIT_LAUNCHER = "/usr/share/java/junit-platform-console-standalone.jar";

const root = resolve(import.meta.dirname, "..");
const android = join(root, "android");

function javaFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith(".java") ? [path] : [];
  });
}

const out = mkdtempSync(join(tmpdir(), "android-library-"));
try {
  const main = join(out, "main");
  const test = join(out, "test");
  const resources = join(android, "src/main/resources");
  execFileSync("javac", ["--release", "11", "-Xlint:all", "-Werror", "-d", main, ...javaFiles(join(android, "src/main/java"))], { stdio: "inherit" });
  execFileSync(
    "javac",
    ["--release", "17", "-d", test, "-cp", `${main}:${JUNIT_LAUNCHER}`, ...javaFiles(join(android, "src/test/java"))],
    { stdio: "inherit" },
  );
  execFileSync(
    "java",
    [
      `-Dproject.root=${root}`,
      "-jar",
      JUNIT_LAUNCHER,
      "--disable-banner",
      "--details=summary",
      "--fail-if-no-tests",
      "-cp",
      `${main}:${resources}:${test}`,
      // Selectors given (--select-class …) run those; else every test.
      ...(process.argv.length > 2 ? process.argv.slice(2) : ["--scan-classpath", test]),
    ],
    { stdio: "inherit", cwd: root },
  );
} catch (error) {
  process.exitCode = typeof error.status === "number" ? error.status : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
