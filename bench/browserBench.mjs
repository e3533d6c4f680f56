import { resolve } from "node:path";
import { chromium } from "playwright";
import { requireChromium } from "../scripts/chromium.mjs";
import { buildPages, MODULE_DIR, NOTHING_CAPTURED, PAGES_DIR } from "./buildPages.mjs";
import { devtoolsTotals } from "./devtoolsTotals.mjs";
import { closeOnInterrupt } from "./interrupt.mjs";
import { serveStatic } from "./staticServer.mjs";
import { alternate } from "./stats.mjs";
import { tracedWork } from "./windowWork.mjs";

const FLAGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];
export const CPU_SLOWDOWN = 4;
export const MAIN_TEXT = "Main Page";
export const CONTACT_TEXT = "职场客服";
export const SCALE_COUNTS = [1, 10, 100, 1000];
/** Containers open when the bottom one is removed. */
export const REMOVAL_COUNTS = [2, 1000];
export const FLOOD_REQUESTS = 10_000;
/** What the host waits after a page's start-up before its first page open, as a user would. */
export const IDLE_MS = 300;

/** Fails the run: a measurement that did not finish, or that the page reported broken. */
class BrokenMeasurement extends Error {}

/** Runs a call of the bench host in the page, bounded in time, and checks that nothing failed. */
export function hostCall(page, method, ...args) {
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
      if (typeof value === "number" && !(Number.isFinite(value) && value >= 0))
        throw new BrokenMeasurement(`${method} measured ${value}`);
      return value;
    });
}

/** A timed call of the bench host, with the rendering updates its window took. */
async function timedCall(page, method, ...args) {
  const ms = await hostCall(page, method, ...args);
  return { ms, frames: await hostCall(page, "lastFrames") };
}

/** A Chromium of the bench; Ctrl-C closes it through bench/interrupt.mjs, not Playwright's own. */
export async function launchBrowser(args = FLAGS) {
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args,
    handleSIGINT: false,
  });
  browser.on(
    "disconnected",
    closeOnInterrupt(() => browser.close()),
  );
  return browser;
}

export async function openBrowser(origin) {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 375, height: 750 } });
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript({ path: resolve(import.meta.dirname, "marker.js") });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  await page.goto(`${origin}/pages/host.html`);
  return { browser, page, cdp };
}

const moduleUrl = (origin) => `${origin}/module/index.html`;

/**
 * The module's markup as it renders in this run, for the floors and the static page: the main
 * page, and the contact page as it goes in over it (where, and what it changes below it).
 */
export async function captureMarkup(page, origin) {
  await hostCall(page, "load", "capture", moduleUrl(origin), { text: MAIN_TEXT, wire: "frames" });
  const frame = page.frame({ name: `watch:${MAIN_TEXT}` });
  const main = await frame.evaluate(() => document.getElementById("app").innerHTML);
  await hostCall(page, "showPage", "capture", "capture_contact", CONTACT_TEXT);
  const placed = await frame.evaluate(
    ([contactText, mainText]) => {
      const app = document.getElementById("app");
      const texts = document.createTreeWalker(app, NodeFilter.SHOW_TEXT);
      let text = texts.nextNode();
      while (text && !text.data.includes(contactText)) text = texts.nextNode();
      // The contact page is the highest element that holds its title but not the main page.
      let contact = text.parentElement;
      while (!contact.parentElement.textContent.includes(mainText)) contact = contact.parentElement;
      const path = [];
      for (let element = contact.parentElement; element !== app; element = element.parentElement)
        path.unshift([...element.parentElement.children].indexOf(element));
      return {
        path,
        markup: contact.outerHTML,
        last: contact === contact.parentElement.lastElementChild,
        after: contact.previousElementSibling?.getAttribute("style") ?? null,
      };
    },
    [CONTACT_TEXT, MAIN_TEXT],
  );
  if (!placed.last) throw new BrokenMeasurement("the contact page went in below another element");
  await hostCall(page, "removePage", "capture", "capture_contact");
  const before = await frame.evaluate(
    (path) =>
      path
        .reduce((element, index) => element.children[index], document.getElementById("app"))
        .lastElementChild.getAttribute("style"),
    placed.path,
  );
  await hostCall(page, "unload", "capture");
  // The captured containers carry this run's generated ids; the floors show the same markup.
  return {
    main,
    contact: { path: placed.path, markup: placed.markup, covered: { before, after: placed.after } },
  };
}

/** Milliseconds between frames at 60 Hz. */
const FRAME_MS = 1000 / 60;

/**
 * Where in the frame interval round `round` starts its loads: the same for every subject of a
 * round, spread evenly over the interval from round to round. A load that starts right after
 * the previous page's last frame would meet the frame clock at a phase set by the subject before
 * it, and a page whose start-up ends just past a frame would lose a whole frame every time.
 */
const startPhase = (round) => ((round * 0.6180339887498949) % 1) * FRAME_MS;

/** Start-up of the module and its peers; the attach floor draws on the first or second frame. */
export async function startup(page, origin, rounds) {
  const floor2 = { url: `${origin}/pages/floor-start.html`, args: ["2"] };
  const pages = {
    module: { url: moduleUrl(origin), wire: "frames" },
    floor1: { url: `${origin}/pages/floor-start.html`, args: ["1"] },
    floor2,
    floor2Again: floor2,
    react: { url: `${origin}/pages/react.html` },
    static: { url: `${origin}/pages/static.html` },
  };
  const measure = (subject, round) => {
    const { url, args = [], wire = "raw" } = pages[subject];
    const phase = startPhase(round);
    return timedCall(page, "load", "startup", url, { text: MAIN_TEXT, args, wire, phase });
  };
  await alternate(1, Object.keys(pages), measure);
  const samples = await alternate(rounds, Object.keys(pages), measure);
  await hostCall(page, "unload", "startup");
  return samples;
}

let opened = 0;
/** One page open: showPage for a new contact page, timed to its title painted, then removed again. */
export async function openOnce(page, name) {
  const uniqueId = `open_${opened++}`;
  const timed = await timedCall(page, "showPage", name, uniqueId, CONTACT_TEXT);
  await hostCall(page, "removePage", name, uniqueId);
  return timed;
}

/**
 * Page open against the floors, and at every container count; fresh pages every round. The
 * first open in each fresh page is its own sample, the one a user meets; the warm ones follow.
 * With N-1 containers opened first, the code of a page open is warm for every N but 1.
 */
export async function pageOpen(
  page,
  origin,
  rounds,
  opensPerRound,
  subjects = [
    "floor",
    "contactFloor",
    "contactFloorAgain",
    ...SCALE_COUNTS.map((count) => `module@${count}`),
  ],
) {
  const floorOpen = async (open) => {
    await hostCall(page, "idle", IDLE_MS);
    const first = await open();
    const warm = [];
    for (let i = 0; i < opensPerRound; i++) warm.push(await open());
    return { first, warm };
  };
  const measure = async (subject) => {
    let samples;
    if (subject === "floor") {
      await hostCall(page, "load", "open", `${origin}/pages/floor-open.html`, { wire: "raw" });
      await hostCall(page, "settle", "open");
      samples = await floorOpen(() => timedCall(page, "poke", "open", CONTACT_TEXT));
    } else if (subject.startsWith("contactFloor")) {
      await hostCall(page, "load", "open", `${origin}/pages/floor-contact.html`, { wire: "raw" });
      await hostCall(page, "settle", "open");
      samples = await floorOpen(async () => {
        const timed = await timedCall(page, "poke", "open", CONTACT_TEXT, "open");
        await hostCall(page, "post", "open", "remove");
        return timed;
      });
    } else {
      await loadModuleWith(page, origin, "open", Number(subject.split("@")[1]));
      samples = await floorOpen(() => openOnce(page, "open"));
    }
    await hostCall(page, "unload", "open");
    return samples;
  };
  return alternate(rounds, subjects, measure);
}

/**
 * The main thread's work of start-up, traced, for the module, the two-frame floor and a second
 * copy of that floor, whose difference from the first is the noise of the measurement.
 */
async function startupWork(browser, page, origin, rounds, checks) {
  const floor = { url: `${origin}/pages/floor-start.html`, args: ["2"], wire: "raw" };
  const pages = {
    module: { url: moduleUrl(origin), args: [], wire: "frames" },
    floor,
    floorAgain: floor,
  };
  const measure = async (subject, round) => {
    const { url, args, wire } = pages[subject];
    const phase = startPhase(round);
    const [work] = await tracedWork(
      browser,
      page,
      () => hostCall(page, "load", "work", url, { text: MAIN_TEXT, args, wire, phase }),
      checks,
    );
    return work;
  };
  await alternate(1, Object.keys(pages), measure);
  const samples = await alternate(rounds, Object.keys(pages), measure);
  await hostCall(page, "unload", "work");
  return samples;
}

/**
 * The main thread's work of page opens in each fresh page, the first and the warm ones after it,
 * for the module with one container, the contact-page floor and a second copy of that floor.
 */
async function openWork(browser, page, origin, rounds, opensPerRound, checks) {
  const floor = {
    load: async () => {
      await hostCall(page, "load", "work", `${origin}/pages/floor-contact.html`, { wire: "raw" });
      await hostCall(page, "settle", "work");
    },
    open: () => hostCall(page, "poke", "work", CONTACT_TEXT, "open"),
    close: () => hostCall(page, "post", "work", "remove"),
  };
  let opened = 0;
  const pages = {
    module: {
      load: () => loadModuleWith(page, origin, "work", 1),
      open: () => hostCall(page, "showPage", "work", `work_${++opened}`, CONTACT_TEXT),
      close: () => hostCall(page, "removePage", "work", `work_${opened}`),
    },
    floor,
    floorAgain: floor,
  };
  const measure = async (subject) => {
    const { load, open, close } = pages[subject];
    await load();
    const [idle, first, ...warm] = await tracedWork(
      browser,
      page,
      async () => {
        await hostCall(page, "idle", IDLE_MS);
        for (let i = 0; i <= opensPerRound; i++) {
          await open();
          await close();
        }
      },
      checks,
    );
    await hostCall(page, "unload", "work");
    return { idle, first, warm };
  };
  return alternate(rounds, Object.keys(pages), measure);
}

/** The module, started, with `count` containers open: its main page's and count-1 contact pages. */
async function loadModuleWith(page, origin, name, count) {
  await hostCall(page, "load", name, moduleUrl(origin), { text: MAIN_TEXT, wire: "frames" });
  await hostCall(page, "openContainers", name, "kept_", count - 1);
}

/**
 * removePage of the bottom container, covered, with N containers open; a new container on top
 * brings the count back after each. The first removal in each page (the main page's) is not timed.
 */
async function removeBottom(page, origin, rounds, removalsPerRound) {
  const measure = async (subject) => {
    await loadModuleWith(page, origin, "remove", Number(subject.split("@")[1]));
    const samples = [];
    for (let i = 0; i <= removalsPerRound; i++) {
      const bottom = await hostCall(page, "bottomContainer", "remove");
      const ms = await hostCall(page, "removePage", "remove", bottom);
      if (i > 0) samples.push(ms);
      await hostCall(page, "openContainers", "remove", `refill_${i}_`, 1);
    }
    await hostCall(page, "unload", "remove");
    return samples;
  };
  return alternate(
    rounds,
    REMOVAL_COUNTS.map((count) => `module@${count}`),
    measure,
  );
}

/**
 * A flood of showPage requests for the container on top, right after start-up, against as many
 * raw frames of the same size echoed by a bare port.
 */
async function flood(page, origin, rounds) {
  const measure = async (subject) => {
    if (subject === "module") await loadModuleWith(page, origin, "flood", 2);
    else
      await hostCall(page, "load", "flood", `${origin}/pages/echo.html`, {
        args: ["raw"],
        wire: "raw",
      });
    const ms = await hostCall(page, "flood", "flood", "kept_0", FLOOD_REQUESTS, subject === "raw");
    await hostCall(page, "unload", "flood");
    return ms;
  };
  return alternate(rounds, ["module", "raw"], measure);
}

/** Style and layout work of one page open, from a Chromium trace and the Performance metrics. */
async function traceOpen(browser, page, cdp, origin, count) {
  await loadModuleWith(page, origin, "trace", count);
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
    await hostCall(page, "load", "memory", moduleUrl(origin), { text: MAIN_TEXT, wire: "frames" });
    // What runs ahead after start-up holds its nodes until its images have loaded.
    await hostCall(page, "idle", IDLE_MS);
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

/** The built module and bench pages on loopback. */
export function serveBench() {
  // The floors show the module's markup, whose image paths are relative to the page.
  return serveStatic({
    "/module/": MODULE_DIR,
    "/pages/icons/": resolve(MODULE_DIR, "icons"),
    "/pages/": PAGES_DIR,
  });
}

/** Every browser figure, measured in one Chromium at the CPU slowdown, peers alternating with ours. */
export async function runBrowserBench({ rounds = 11, log = console.log } = {}) {
  const server = await serveBench();
  let session = null;
  try {
    // The host page comes from a first build, with nothing captured yet.
    await buildPages(NOTHING_CAPTURED);
    session = await openBrowser(server.origin);
    await buildPages(await captureMarkup(session.page, server.origin));
    await session.page.reload();
    const { browser, page, cdp } = session;
    log("start-up ...");
    const startupSamples = await startup(page, server.origin, rounds);
    log("page open and scale ...");
    const openSamples = await pageOpen(page, server.origin, rounds, 3);
    log("removal of the bottom container ...");
    const removalSamples = await removeBottom(page, server.origin, rounds, 3);
    log("flood of host requests ...");
    const floodSamples = await flood(page, server.origin, rounds);
    log("main-thread work of start-up and page open, traced ...");
    const checks = { limit: 6, traces: [] };
    const work = {
      startup: await startupWork(browser, page, server.origin, 2 * rounds, checks),
      open: await openWork(browser, page, server.origin, 2 * rounds, 3, checks),
    };
    log("the same windows read by DevTools ...");
    const devtools = await devtoolsTotals(browser, checks.traces);
    work.check = checks.traces.flatMap(({ work: ours }, i) =>
      ours.map((window, k) => ({ ours: window.total, devtools: devtools[i][k] })),
    );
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
      removal: removalSamples,
      flood: floodSamples,
      traces,
      memory: memorySamples,
      roundTrip: roundTripSamples,
      work,
    };
  } finally {
    await session?.browser.close();
    await server.close();
  }
}
