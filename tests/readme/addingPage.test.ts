import { execFileSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, expect, test } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");
const README = readFileSync(join(ROOT, "README.md"), "utf8");
const SECTION = README.slice(README.indexOf("## Adding a page"), README.indexOf("## Layers"));

const copy = mkdtempSync(join(tmpdir(), "adding-page-"));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

/** The working tree as it is, tracked and new files alike, with the dependencies linked in. */
function copyTree(): void {
  const files = execFileSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    {
      cwd: ROOT,
      encoding: "utf8",
    },
  );
  for (const file of files.split("\0")) {
    if (file === "" || file === "node_modules" || !existsSync(join(ROOT, file))) continue;
    cpSync(join(ROOT, file), join(copy, file), { recursive: true });
  }
  symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"), "dir");
  // The linters read .gitignore only inside a repository.
  execFileSync("git", ["init", "-q"], { cwd: copy });
}

/** Replaces the one place `anchor` matches in a file of the copy; the step's text must still fit the file. */
function edit(file: string, anchor: RegExp, replace: (match: string) => string): void {
  const path = join(copy, file);
  const text = readFileSync(path, "utf8");
  expect(
    text.match(new RegExp(anchor, "g")),
    `${file} no longer reads as the README's step says`,
  ).toHaveLength(1);
  writeFileSync(path, text.replace(anchor, replace));
}

/** Runs a command in the copy; a failure shows what the command printed. */
function run(command: string, args: string[]): void {
  // A nested run of the test runner must not take itself for a worker of this one.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith("VITEST")),
  );
  try {
    execFileSync(command, args, { cwd: copy, env, encoding: "utf8", stdio: "pipe" });
  } catch (error) {
    const { stdout, stderr } = error as { stdout: string; stderr: string };
    throw new Error(`${command} ${args.join(" ")} failed in the copy:\n${stdout}\n${stderr}`);
  }
}

/** A route name that the tree's list has not: the README's own, or it with a number after it. */
function freshName(name: string): string {
  const list = readFileSync(join(copy, "src/bridge/modulePageNames.ts"), "utf8");
  let fresh = name;
  for (let number = 2; list.includes(`"${fresh}"`); number++) fresh = `${name}${number}`;
  return fresh;
}

test("a page added as the README says passes the type check, lint and the route test, with no other change", () => {
  const [, printedFile, printed] =
    /as `(src\/page\/\w+\.tsx)`:\n\n```tsx\n(.*?)```/s.exec(SECTION) ?? [];
  const [, printedName] = /add the route name, `"(\w+)"`/.exec(SECTION) ?? [];
  expect({ printedFile, printedName, printed }).toEqual({
    printedFile: expect.stringContaining(`/${printedName}Page.tsx`),
    printedName: expect.any(String),
    printed: expect.stringContaining(`export const ${printedName}PageRoute: PageRouteBuilder`),
  });
  copyTree();
  // A tree that has the README's page already (a newcomer kept it) gets it again under a name of
  // its own: the same file, its page and builder renamed.
  const name = freshName(printedName!);
  const capital = (text: string) => text[0]!.toUpperCase() + text.slice(1);
  const file = printedFile!.replace(`${printedName}Page`, `${name}Page`);
  const builder = `${name}PageRoute`;
  const source = printed!
    .replaceAll(`${printedName}Page`, `${name}Page`)
    .replaceAll(`${capital(printedName!)}Page`, `${capital(name)}Page`);
  writeFileSync(join(copy, file), source);
  // Step 1: the name at the end of the list.
  edit(
    "src/bridge/modulePageNames.ts",
    /(MODULE_PAGE_NAMES = \[[^\]]*)\]/,
    (list) => `${list.slice(0, -1)}, "${name}"]`,
  );
  // Step 2: the builder imported among the pages' builders, in order, and put under its name.
  const importLine = `import { ${builder} } from "./${file.slice("src/".length)}";\n`;
  const path = (line: string) => line.slice(line.indexOf(" from "));
  edit("src/main.tsx", /(import [^\n]* from "\.\/page\/[^"]*";\n)+/, (imports) =>
    [...imports.split(/(?<=\n)/).filter(Boolean), importLine]
      .sort((a, b) => path(a).localeCompare(path(b)))
      .join(""),
  );
  edit(
    "src/main.tsx",
    /(PAGE_ROUTES[^=]*= \{\n(?: {2}[^\n]*\n)*)\};/,
    (routes) => `${routes.slice(0, -2)}  ${name}: ${builder},\n};`,
  );

  run("npm", ["run", "typecheck"]);
  run("npm", ["run", "lint"]);
  run("npx", ["vitest", "run", "--project", "node", "src/main.test.tsx"]);
}, 180_000);
