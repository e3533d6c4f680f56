// Runs a script in a page of each engine and takes back the JSON text it gives: in Debian's
// Chromium at the bench's CPU slowdown, or in WebKitGTK through the GJS host of the WebKit tests
// under xvfb-run, which has no CPU slowdown. What runs there is bundled as the module's build
// would minify it.
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { chromium } from "playwright";
import { build } from "vite";
import { requireChromium } from "../scripts/chromium.mjs";
import { missingWebKitPackages } from "../scripts/webKit.mjs";

const root = resolve(import.meta.dirname, "..");
const CPU_SLOWDOWN = 4;

/** `source`, a module whose imports are paths from the project's root, as one script. */
export async function bundleForPage(source) {
  const output = await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [
      {
        name: "page-entry",
        resolveId: (id) => (id === "page-entry" ? "\0page-entry" : null),
        load: (id) => (id === "\0page-entry" ? source : null),
      },
    ],
    build: {
      write: false,
      target: "es2022",
      rollupOptions: { input: "page-entry", output: { format: "iife" } },
    },
  });
  return [output].flat()[0].output[0].code;
}

/**
 * A page of Chromium at CPU_SLOWDOWN that has run `code`. `heldBytes()` collects its garbage and
 * gives its heap with the memory of its ArrayBuffers.
 */
export async function openChromium(code) {
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ["--disable-gpu"],
  });
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addScriptTag({ content: code });
  return {
    engine: `Chromium ${browser.version()}, ${CPU_SLOWDOWN}x CPU slowdown`,
    /** `script`'s value, a JSON text, parsed. */
    evaluate: async (script) => JSON.parse(await page.evaluate(script)),
    heldBytes: async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize, backingStorageSize = 0 } = await cdp.send("Runtime.getHeapUsage");
      return usedSize + backingStorageSize;
    },
    close: () => browser.close(),
  };
}

/** The resident bytes of the processes named `name` that descend from process `ancestor`. */
function residentBytes(ancestor, name) {
  const parents = new Map();
  for (const pid of readdirSync("/proc").filter((entry) => /^\d+$/.test(entry))) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      const end = stat.lastIndexOf(")");
      const command = stat.slice(stat.indexOf("(") + 1, end);
      // After the command come the process's state and its parent's id.
      parents.set(Number(pid), { command, parent: Number(stat.slice(end + 2).split(" ")[1]) });
    } catch {
      // Ended meanwhile.
    }
  }
  const descends = (pid) => {
    for (let at = parents.get(pid); at; at = parents.get(at.parent))
      if (at.parent === ancestor) return true;
    return false;
  };
  let bytes = 0;
  for (const [pid, { command }] of parents) {
    // The kernel keeps a command's first 15 characters.
    if (command !== name.slice(0, 15) || !descends(pid)) continue;
    const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
    bytes += Number(rss?.[1] ?? 0) * 1024;
  }
  return bytes;
}

/** The GJS host of the WebKit tests, under xvfb-run, with an empty page that runs `code`. */
function startWebKitHost(code) {
  const missing = missingWebKitPackages();
  if (missing.length > 0) throw new Error(`WebKit needs Debian's ${missing.join(", ")}`);
  const dir = mkdtempSync(join(tmpdir(), "page-run-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>page run</title>");
  const config = {
    root: dir,
    page: "index.html",
    width: 375,
    height: 750,
    userAgent: null,
    scripts: [{ source: code, at: "end", world: null }],
    styleSheets: [],
    pageStateWorld: null,
    contentTypes: { html: "text/html; charset=utf-8" },
  };
  const host = spawn(
    "xvfb-run",
    ["-a", "gjs", resolve(root, "tests/webkit/gtkWebViewHost.js"), JSON.stringify(config)],
    {
      stdio: ["pipe", "pipe", "inherit"],
      env: { ...process.env, GTK_A11Y: "none", NO_AT_BRIDGE: "1" },
    },
  );
  return { host, dir };
}

/**
 * A page of WebKitGTK, in the GJS host of the WebKit tests, that has run `code`. WebKit has no
 * API for its heap nor a way to collect it: `heldBytes()` is what its web process holds in memory.
 */
export async function openWebKit(code) {
  const { host, dir } = startWebKitHost(code);
  const command = (message) => host.stdin.write(`${JSON.stringify(message)}\n`);
  const waiting = new Map();
  let loaded;
  const ready = new Promise((done, fail) => {
    loaded = done;
    host.once("exit", (status) => {
      const error = new Error(`the GJS host exited with ${status}`);
      fail(error);
      for (const { reject } of waiting.values()) reject(error);
    });
  });
  createInterface({ input: host.stdout }).on("line", (line) => {
    if (!line.startsWith("{")) return;
    const event = JSON.parse(line);
    if (event.loaded) loaded();
    const call = waiting.get(event.evaluated);
    if (!call) return;
    waiting.delete(event.evaluated);
    if (event.error !== undefined) call.reject(new Error(`in WebKit: ${event.error}`));
    else call.resolve(JSON.parse(event.value));
  });
  await ready;
  let calls = 0;
  return {
    engine: "WebKitGTK, no CPU slowdown",
    evaluate: (script) =>
      new Promise((resolve, reject) => {
        waiting.set(++calls, { resolve, reject });
        command({ eval: calls, script });
      }),
    heldBytes: async () => residentBytes(host.pid, "WebKitWebProcess"),
    close: () => {
      command({ quit: true });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
