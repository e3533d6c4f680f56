// What the Android host library's scripts share: its folders and its compilation.
import { execFileSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";

export const ANDROID = resolve(import.meta.dirname, "../android");
export const RESOURCES = join(ANDROID, "src/main/resources");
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
 * Compiles the library into a folder at the Java 11 level, with warnings as errors. Its APIs
 * must also be Android's since API 24, which javac cannot check: the code keeps to them.
 */
export function compileLibrary(out) {
  execFileSync(
    "javac",
    [
      "--release",
      "11",
      "-Xlint:all",
      "-Werror",
      "-d",
      out,
      ...javaFiles(join(ANDROID, "src/main/java")),
    ],
    { stdio: "inherit" },
  );
}
