import { resolve } from "node:path";
import { chromium } from "playwright";
import { requireChromium } from "../scripts/chromium.mjs";
import { buildPages, MODULE_DIR, PAGES_DIR } from "./buildPages.mjs";
import { serveStatic } from "./staticServer.mjs";
import { alternate } from "./stats.mjs";

const FLAGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];
const CPU_SLOWDOWN = 4;
const MAIN_TEXT = "Main Page";
const CONTACT_TEXT = "职场客服";
export const SCALE_COUNTS = [1, 10, 100, 1000];

/** Fails the run: a measurement that did not finish, or that the page reported broken. */
class BrokenMeasurement extends Error {}

/** Runs a call of the bench host in the page, bounded in time, and checks that nothing failed. */
function hostCall(page, method, ...args) {
  return page
    .evaluate(
      ([name, callArgs]) =>
        Promise.race([
          window.benchHost[name](...callArgs),
          new Promise((_, reject) =>
            setTimeout(() => reject(new Error(`${name} did not finish`)), 120_000),
          ),
        ]).then((value) => ({ value, errors: window.benchHost.errors() })),
      [method, args],
    )
    .then(({ value, errors }) => {
      if (errors.length > 0) throw new BrokenMeasurement(`${method}: ${errors.join("; ")}`);
      if (value !== null && value !== undefined && !(Number.isFinite(value) && value >= 0))
        throw new BrokenMeasurement(`${method} measured ${value}`);
      return value;
    });
}

async function openBrowser(origin) {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: FLAGS });
  const page = await browser.newPage({ viewport: { width: 375, height: 750 } });
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript({ path: resolve(import.meta.dirname, "marker.js") });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  await page.goto(`${origin}/pages/host.html`);
  return { browser, page, cdp };
}

/** The module's main page markup as it renders, for the floor and the static page. */
async function captureMainPage(page, origin) {
  await hostCall(page, "load", "capture", `${origin}/module/index.html`, {
    text: MAIN_TEXT,
    wire: "frames",
  });
  const markup = await page
    .frame({ name: `watch:${MAIN_TEXT}` })
    .evaluate(() => document.getElementById("app").innerHTML);
  await hostCall(page, "unload", "capture");
  // The captured container carries this run's generated id; the floor shows the same markup.
  return markup;
}

async function startup(page, origin, rounds) {
  const urls = {
    module: `${origin}/module/index.html`,
    floor: `${origin}/pages/floor-start.html`,
    react: `${origin}/pages/react.html`,
    static: `${origin}/pages/static.html`,
  };
  const measure = (subject) =>
    hostCall(page, "load", "startup", urls[subject], {
      text: MAIN_TEXT,
      wire: subject === "module" ? "frames" : "raw",
    });
  await alternate(1, Object.keys(urls), measure);
  const samples = await alternate(rounds, Object.keys(urls), measure);
  await hostCall(page, "unload", "startup");
  return samples;
}

let opened = 0;
/** One page open: showPage for a new contact page, timed to its title painted, then removed again. */
async function openOnce(page, name) {
  const uniqueId = `open_${opened++}`;
  const ms = await hostCall(page, "showPage", name, uniqueId, CONTACT_TEXT);
  await hostCall(page, "removePage", name, uniqueId);
  return ms;
}

/**
 * Page open against the floor, and at every container count; fresh pages every round. The first
 * open of each page is not timed: with N-1 containers opened first, the code of a page open is
 * warm for every N but 1, and the floor's first paint is as cold.
 */
async function pageOpen(page, origin, rounds, opensPerRound) {
  const subjects = ["floor", ...SCALE_COUNTS.map((count) => `module@${count}`)];
  const measure = async (subject) => {
    const samples = [];
    if (subject === "floor") {
      await hostCall(page, "load", "open", `${origin}/pages/floor-open.html`, { wire: "raw" });
      await hostCall(page, "poke", "open", CONTACT_TEXT);
      for (let i = 0; i < opensPerRound; i++)
        samples.push(await hostCall(page, "poke", "open", CONTACT_TEXT));
    } else {
      const count = Number(subject.split("@")[1]);
      await hostCall(page, "load", "open", `${origin}/module/index.html`, {
        text: MAIN_TEXT,
        wire: "frames",
      });
      await hostCall(page, "openContainers", "open", "kept_", count - 1);
      await openOnce(page, "open");
      for (let i = 0; i < opensPerRound; i++) samples.push(await openOnce(page, "open"));
    }
    await hostCall(page, "unload", "open");
    return samples;
  };
  return alternate(rounds, subjects, measure);
}

/** Style and layout work of one page open, from a Chromium trace and the Performance metrics. */
async function traceOpen(browser, page, cdp, origin, count) {
  await hostCall(page, "load", "trace", `${origin}/module/index.html`, {
    text: MAIN_TEXT,
    wire: "frames",
  });
  await hostCall(page, "openContainers", "trace", "kept_", count - 1);
  await openOnce(page, "trace");
  const metric = async () =>
    Object.fromEntries(
      (await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]),
    );
  const before = await metric();
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  const ms = await hostCall(page, "showPage", "trace", `traced_${count}`, CONTACT_TEXT);
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const after = await metric();
  await hostCall(page, "unload", "trace");
  const styles = events.filter((event) => event.name === "UpdateLayoutTree" && event.ph === "X");
  const layouts = events.filter((event) => event.name === "Layout" && event.ph === "X");
  return {
    count,
    ms,
    styledElements: styles.reduce((sum, event) => sum + (event.args?.elementCount ?? 0), 0),
    layoutObjects: layouts.reduce(
      (sum, event) => sum + (event.args?.beginData?.dirtyObjects ?? 0),
      0,
    ),
    recalcStyleCount: after.RecalcStyleCount - before.RecalcStyleCount,
    layoutCount: after.LayoutCount - before.LayoutCount,
    recalcStyleMs: (after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
    layoutMs: (after.LayoutDuration - before.LayoutDuration) * 1000,
    scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
  };
}

/** Heap and DOM nodes: with the main page, with one contact container, and with `kept` more. */
async function memory(page, cdp, origin, rounds, kept) {
  const reading = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const { nodes } = await cdp.send("Memory.getDOMCounters");
    return { heap: usedSize, nodes };
  };
  const samples = [];
  await cdp.send("HeapProfiler.enable");
  for (let round = 0; round < rounds; round++) {
    await hostCall(page, "load", "memory", `${origin}/module/index.html`, {
      text: MAIN_TEXT,
      wire: "frames",
    });
    const base = await reading();
    await hostCall(page, "openContainers", "memory", "alone_", 1);
    const alone = await reading();
    await hostCall(page, "openContainers", "memory", "kept_", kept);
    const all = await reading();
    await hostCall(page, "unload", "memory");
    samples.push({
      aloneHeap: alone.heap - base.heap,
      aloneNodes: alone.nodes - base.nodes,
      keptHeap: (all.heap - alone.heap) / kept,
      keptNodes: (all.nodes - alone.nodes) / kept,
    });
  }
  return samples;
}

async function roundTrip(page, origin, rounds, perSample) {
  const ways = ["messenger", "raw", "json"];
  for (const way of ways)
    await hostCall(page, "load", `echo-${way}`, `${origin}/pages/echo.html`, {
      args: [way],
      wire: way === "messenger" ? "frames" : "raw",
    });
  const measure = (way) => hostCall(page, "roundTrips", `echo-${way}`, way, perSample);
  await alternate(1, ways, measure);
  const samples = await alternate(rounds, ways, measure);
  for (const way of ways) await hostCall(page, "unload", `echo-${way}`);
  return samples;
}

/** Every browser figure, measured in one Chromium at the CPU slowdown, peers alternating with ours. */
export async function runBrowserBench({ rounds = 11, log = console.log } = {}) {
  const server = await serveStatic({ "/module/": MODULE_DIR, "/pages/": PAGES_DIR });
  let session = null;
  try {
    // The host page comes from a first build whose markup placeholder stays empty.
    await buildPages("");
    session = await openBrowser(server.origin);
    const markup = await captureMainPage(session.page, server.origin);
    await buildPages(markup);
    await session.page.reload();
    const { browser, page, cdp } = session;
    log("start-up ...");
    const startupSamples = await startup(page, server.origin, rounds);
    log("page open and scale ...");
    const openSamples = await pageOpen(page, server.origin, rounds, 3);
    log("trace of page open ...");
    const traces = [];
    for (const count of SCALE_COUNTS)
      traces.push(await traceOpen(browser, page, cdp, server.origin, count));
    log("memory ...");
    const memorySamples = await memory(page, cdp, server.origin, 3, 20);
    log("round trip ...");
    const roundTripSamples = await roundTrip(page, server.origin, rounds, 200);
    return {
      startup: startupSamples,
      open: openSamples,
      traces,
      memory: memorySamples,
      roundTrip: roundTripSamples,
    };
  } finally {
    await session?.browser.close();
    await server.close();
  }
}
