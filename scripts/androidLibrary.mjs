// What the Android host library's scripts share: its folders and its compilation.
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";

export const ANDROID = resolve(import.meta.dirname, "../android");
const ADAPTER = join(ANDROID, "adapter");
const DOCS = resolve(ANDROID, "../docs");
/** The scripts the library injects, taken as they are from the ones the document publishes. */
const SCRIPTS = ["frame-relay.js", "page-state-relay.js"];
/** JUnit 5's console launcher, from Debian's junit5 package. */
export const JUNIT_LAUNCHER = "/usr/share/java/junit-platform-console-standalone.jar";

/** Every .java file under a folder. */
export function javaFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith(".java") ? [path] : [];
  });
}

/**
 * Compiles the library into a folder at the Java 11 level, with warnings as errors, and puts the
 * published scripts beside its classes as its resources. Its APIs must also be Android's since
 * API 24, which javac cannot check: the code keeps to them.
 */
export function compileLibrary(out) {
  const resources = join(out, "hybridrouter/internal/webview");
  mkdirSync(resources, { recursive: true });
  for (const script of SCRIPTS) copyFileSync(join(DOCS, script), join(resources, script));
  javac11(out, javaFiles(join(ANDROID, "src/main/java")));
}

/** javac at the Java 11 level, warnings as errors, with what else is given (a class path). */
function javac11(out, files, ...options) {
  execFileSync(
    "javac",
    ["--release", "11", "-Xlint:all", "-Werror", "-d", out, ...options, ...files],
    {
      stdio: "inherit",
    },
  );
}

/**
 * Compiles the adapter, the one file that calls Android, against the library's classes and stubs
 * of the Android, androidx.webkit and androidx.core APIs it calls, whose signatures are copied
 * from their published references: a wrong call or type fails the build.
 */
export function compileAdapter(out, libraryClasses) {
  const files = [join(ADAPTER, "ModuleWebViewAdapter.java"), ...javaFiles(join(ADAPTER, "stubs"))];
  javac11(out, files, "-cp", libraryClasses);
}

/**
 * Fails unless every public member of the package apps use (hybridrouter, not its internal
 * packages) has its Javadoc whole: a comment, and each @param, @return and @throws.
 */
export function checkPublicApiDocs(out) {
  execFileSync(
    "javadoc",
    [
      "-Xdoclint:all",
      "-Werror",
      "-quiet",
      "-d",
      out,
      "-sourcepath",
      join(ANDROID, "src/main/java"),
      "hybridrouter",
    ],
    { stdio: ["ignore", "ignore", "inherit"] },
  );
}
