// Where the module's own time goes in start-up and in page open, frame by frame, at the bench's
// CPU slowdown: `npm run bench -- --trace`. The module is built unminified, with Preact from its
// sources, so that every function keeps its name; the figures are for finding work, not targets.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import {
  CONTACT_TEXT,
  CPU_SLOWDOWN,
  captureMarkup,
  hostCall,
  IDLE_MS,
  MAIN_TEXT,
  openBrowser,
  openOnce,
  serveBench,
} from "./browserBench.mjs";
import { buildModule, buildPages, MODULE_DIR, NOTHING_CAPTURED } from "./buildPages.mjs";
import { sizeBySource } from "./sizeBench.mjs";
import { readSourceMap } from "./sourceMap.mjs";
import { median } from "./stats.mjs";
import { FRAME, kindOf, mainThread, selfTimes } from "./traceEvents.mjs";

const PREACT = resolve(import.meta.dirname, "../node_modules/preact");
/**
 * The patterns are anchored at both ends, so "preact" does not also catch "preact/hooks", which
 * has a replacement of its own.
 */
const PREACT_SOURCES = [
  { find: /^preact$/, replacement: resolve(PREACT, "src/index.js") },
  { find: /^preact\/hooks$/, replacement: resolve(PREACT, "hooks/src/index.js") },
  { find: /^preact\/jsx-runtime$/, replacement: resolve(PREACT, "jsx-runtime/src/index.js") },
];
/**
 * The readers below depend on these: the frame events come with cc, the Profile and ProfileChunk
 * events with the CPU profiler, the callers of forced layouts with the timeline's stacks, and the
 * bench:request mark with user timing.
 */
const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.stack",
  "disabled-by-default-v8.cpu_profiler",
  "v8.execute",
  "cc",
  "blink.user_timing",
];
/**
 * These must cover the kinds that kindOf returns: segments sets each column to 0 and then adds to
 * it by kind, so a kind without a column would come out as NaN.
 */
const COLUMNS = ["script", "compile", "style", "layout", "paint", "gc", "html", "other"];

/** The source file of a position in the bundle (0-based line and column). */
function bundleSources({ sources, lines }) {
  return (line, column = 0) => {
    const segments = lines[line] ?? [];
    // The last segment that starts at or before the column covers it: with starts 0, 40 and 90,
    // column 50 belongs to the one at 40. A column before the first start falls to the first
    // segment.
    const found = segments.findLast(([start]) => start <= column) ?? segments[0];
    if (found) return sources[found[1]];
    // A line without segments continues what came before it, so it takes the last segment of the
    // nearest earlier line that has one.
    for (let at = line - 1; at >= 0; at--) {
      const last = lines[at]?.at(-1);
      if (last) return sources[last[1]];
    }
    return "?";
  };
}

/** The main thread's CPU samples: the time each took and its stack's frames, leaf first. */
function samplesOf(events, thread) {
  const nodes = new Map();
  const samples = [];
  const profile = thread.find((event) => event.name === "Profile");
  // Times are in microseconds on the trace's clock, which lets segments compare them with event
  // times. Each sample adds its delta to the profile's start.
  let time = profile?.args.data.startTime ?? 0;
  // The profile's id and process tie its chunks to the main thread. Without a Profile event no
  // chunk matches and the list is empty.
  const chunks = events.filter(
    (event) =>
      event.name === "ProfileChunk" && event.pid === profile?.pid && event.id === profile.id,
  );
  for (const chunk of chunks) {
    const data = chunk.args.data;
    // A chunk brings only part of the call tree, so nodes gather over the chunks, and the stacks
    // are built after the last one has been read.
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    for (const [i, id] of ids.entries()) {
      time += data.timeDeltas[i];
      samples.push({ time, id });
    }
  }
  // A sample lasts until the next one: at 1000 and 1250 µs the first took 0.25 ms. The last has no
  // successor and counts 0.
  for (const [i, sample] of samples.entries())
    sample.ms = i + 1 < samples.length ? (samples[i + 1].time - sample.time) / 1000 : 0;
  const stackOf = (id) => {
    const frames = [];
    // Climbs from the sampled function to its callers; the root has no parent, which ends the
    // loop.
    for (let node = nodes.get(id); node; node = nodes.get(node.parent)) frames.push(node.callFrame);
    return frames;
  };
  return samples.map((sample) => ({ ...sample, stack: stackOf(sample.id) }));
}

/**
 * Cuts one trace into segments from its anchor on: the tasks before each frame and each frame
 * (the rendering update: animation callbacks, style, layout, paint, commit), to the trace's end.
 */
function segments(events, anchor, { before, first, from: start = -Infinity }) {
  const thread = mainThread(events);
  const timed = selfTimes(thread);
  const frames = timed.filter((event) => event.name === FRAME && event.ts >= anchor);
  // Events without a time, such as thread names, are left out, since a missing ts would turn the
  // maximum into NaN.
  const end = Math.max(
    ...thread.filter((event) => event.ts).map((event) => event.ts + (event.dur ?? 0)),
  );
  // The cuts join without gaps. With the anchor at 90, frames at 100–110 and 130–145 and the end
  // at 160, they are 90–100, 100–110, 110–130, 130–145 and 145–160.
  const cuts = [];
  let from = anchor;
  for (const [i, frame] of frames.entries()) {
    cuts.push({ name: i === 0 ? first : `tasks before frame ${i + 1}`, from, to: frame.ts });
    cuts.push({ name: `frame ${i + 1}`, from: frame.ts, to: frame.ts + frame.dur });
    from = frame.ts + frame.dur;
  }
  // With no frame after the anchor, the whole stretch to the end keeps the name of the first cut.
  cuts.push({ name: frames.length === 0 ? first : "after the last frame", from, to: end });
  const load = { name: before, from: start, to: anchor };
  const samples = samplesOf(events, thread);
  return [load, ...cuts].map((cut) => {
    // The end is excluded, so an event on a boundary counts in one cut only. An event belongs
    // whole to the cut it starts in, even when it runs past its end.
    const inside = (ts) => ts >= cut.from && ts < cut.to;
    const row = {
      name: cut.name,
      wall: (Math.min(cut.to, end) - Math.max(cut.from, timed[0]?.ts ?? 0)) / 1000,
    };
    for (const column of COLUMNS) row[column] = 0;
    // recalcs and layouts count the events, styled and laidOut the elements and objects those
    // events report.
    row.recalcs = 0;
    row.styled = 0;
    row.layouts = 0;
    row.laidOut = 0;
    row.forced = [];
    for (const event of timed.filter((e) => inside(e.ts))) {
      // Self time leaves out nested events, so the columns can be added up without counting a
      // layout again in the script that caused it.
      row[kindOf(event.name)] += event.self / 1000;
      if (event.name === "UpdateLayoutTree" || event.name === "Layout") {
        const style = event.name === "UpdateLayoutTree";
        row[style ? "recalcs" : "layouts"] += 1;
        if (style) row.styled += event.args.elementCount ?? 0;
        else row.laidOut += event.args.beginData?.dirtyObjects ?? 0;
        // Style or layout outside a frame was run early, so it is listed with the function on top
        // of its stack when the trace recorded one.
        if (!event.inFrame) {
          const caller = event.args.beginData?.stackTrace?.[0];
          row.forced.push(
            `${event.name}${caller ? ` from ${caller.functionName || "(anonymous)"}` : ""}`,
          );
        }
      }
    }
    row.samples = samples.filter((sample) => inside(sample.time));
    return row;
  });
}

/** A readable name for a sampled function, with the source file of module code. */
function functionLabel(frame, moduleUrl, sourceOf) {
  // Line numbers here start at 0, so an unnamed function on the bundle's first line is taken for
  // the script itself.
  if (frame.url === moduleUrl && !frame.functionName && !frame.lineNumber)
    return "(the bundle's top-level code)";
  const name = frame.functionName || "(anonymous)";
  if (!frame.url) return name;
  if (frame.url === moduleUrl) return `${name} (${sourceOf(frame.lineNumber, frame.columnNumber)})`;
  return `${name} (${frame.url.includes("/pages/") ? "bench page" : frame.url})`;
}

/** Median of each figure over the runs, and each segment's top functions by self time per run. */
function summarise(runs, moduleUrl, sourceOf) {
  // Runs can differ in their number of frames, so the names come from all runs together, in the
  // order they first appear.
  const names = [...new Set(runs.flat().map((row) => row.name))];
  return names.map((name) => {
    // Runs that lack the segment are left out, not counted as 0. A "frame 3" seen in two of eight
    // runs gets the median of those two, and the runs column says 2.
    const rows = runs.map((run) => run.find((row) => row.name === name)).filter(Boolean);
    const summary = { name, runs: rows.length };
    for (const column of ["wall", ...COLUMNS, "recalcs", "styled", "layouts", "laidOut"])
      summary[column] = median(rows.map((row) => row[column]));
    // A sample counts as module time when the module is anywhere on its stack, so Preact in the
    // bundle and browser functions called from it count too. The list of top functions goes by the
    // leaf alone.
    summary.moduleJs = median(
      rows.map((row) =>
        row.samples
          .filter((sample) => sample.stack.some((frame) => frame.url === moduleUrl))
          .reduce((sum, sample) => sum + sample.ms, 0),
      ),
    );
    const self = new Map();
    for (const row of rows)
      for (const sample of row.samples) {
        const leaf = sample.stack[0];
        // Work outside JavaScript is in the columns already.
        if (!leaf || leaf.functionName === "(idle)" || leaf.functionName === "(program)") continue;
        const label = functionLabel(leaf, moduleUrl, sourceOf);
        // Dividing by the number of rows makes this a mean per run, unlike the medians above: 4 ms
        // in one run of eight adds 0.5 ms.
        self.set(label, (self.get(label) ?? 0) + sample.ms / rows.length);
      }
    summary.top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
    summary.forced = [...new Set(rows.flatMap((row) => row.forced))];
    return summary;
  });
}

/**
 * Prints one table row per segment, then its longest functions and its forced style and layout
 * work. Functions under 0.05 ms per run are dropped.
 */
function printSegments(title, summary) {
  const f = (value) => value.toFixed(1);
  console.log(`\n${title}`);
  console.table(
    summary.map((s) => ({
      segment: s.name,
      runs: s.runs,
      "wall ms": f(s.wall),
      script: f(s.script),
      "module JS": f(s.moduleJs),
      compile: f(s.compile),
      style: f(s.style),
      layout: f(s.layout),
      paint: f(s.paint),
      gc: f(s.gc),
      "html parse": f(s.html),
      other: f(s.other),
      "style recalcs (elements)": `${s.recalcs} (${s.styled})`,
      "layouts (objects)": `${s.layouts} (${s.laidOut})`,
    })),
  );
  for (const s of summary) {
    if (s.top.length === 0) continue;
    console.log(`  ${s.name}: top self time per run`);
    for (const [label, ms] of s.top)
      if (ms >= 0.05) console.log(`    ${ms.toFixed(2)} ms  ${label}`);
    for (const forced of s.forced) console.log(`    forced outside a frame: ${forced}`);
  }
}

/** Records the DOM changes of each of the page's animation frames and the tasks between them. */
function recordMutations() {
  // The host page holds the record, which Node empties before each action it counts.
  if (window.parent === window || !window.parent.__benchMutations) return;
  // The native function is kept before the replacement below takes its name; otherwise the wrapper
  // would call itself.
  const raf = window.requestAnimationFrame.bind(window);
  let lastTime = null;
  let inFrame = false;
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      const current = window.parent.__benchMutations;
      // Callbacks of the same frame get the same timestamp, so only a new time moves the frame
      // number on.
      if (time !== lastTime) current.frame += 1;
      lastTime = time;
      inFrame = true;
      // The observer is called in a microtask after the callback, so the flag has to outlive the
      // callback. A timer clears it in a later task.
      setTimeout(() => {
        inFrame = false;
      });
      callback(time);
    });
  new MutationObserver((records) => {
    // Read anew on each delivery, since the host's record is replaced by a fresh object whenever
    // it is taken.
    const current = window.parent.__benchMutations;
    const { frame } = current;
    const where = inFrame
      ? `frame ${frame}`
      : frame === 0
        ? "before frame 1"
        : `after frame ${frame}`;
    for (const change of records) {
      let kind = change.type;
      if (change.type === "attributes") {
        // The old value comes from the record, the new one from the element at delivery. Setting
        // class "a" to "a" again is thus logged as "class (unchanged)".
        const now = change.target.getAttribute(change.attributeName);
        kind = `${change.attributeName}${now === change.oldValue ? " (unchanged)" : ""}`;
      } else if (change.type === "childList") {
        kind = change.addedNodes.length > 0 ? "added nodes" : "removed nodes";
      }
      // Attribute and text changes have no added or removed nodes, so they fall through to 1.
      const count = change.addedNodes?.length || change.removedNodes?.length || 1;
      current.log.push({ where, kind, count });
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    characterData: true,
  });
}

/**
 * Sums the log into a table with a row per kind of change and a column per place: two records of 3
 * and 2 added nodes in frame 1 show as 5.
 */
function printMutations(title, log) {
  const table = {};
  for (const { where, kind, count } of log) {
    table[kind] ??= {};
    table[kind][where] = (table[kind][where] ?? 0) + count;
  }
  console.log(`\n${title}: DOM mutation records (for added or removed nodes, the subtree roots)`);
  console.table(table);
}

/**
 * The share of the bundle's code in functions that ran: each function's bytes count as its own
 * call count says, those of a function inside it as its own does.
 */
function ranShare(functions, length) {
  const ran = new Uint8Array(length);
  // Longest ranges come first, so a nested function overwrites its part of the one around it. If
  // 0–100 ran and 20–50 inside it did not, the share is 70% of those 100.
  const outerFirst = functions.toSorted(
    (a, b) =>
      b.ranges[0].endOffset -
      b.ranges[0].startOffset -
      (a.ranges[0].endOffset - a.ranges[0].startOffset),
  );
  for (const fn of outerFirst) {
    const { startOffset, endOffset, count } = fn.ranges[0];
    ran.fill(count > 0 ? 1 : 0, startOffset, endOffset);
  }
  return ran.reduce((sum, byte) => sum + byte, 0) / length;
}

/**
 * Calls of each module function, from V8's precise coverage over one action, and the share of
 * the bundle's code that ran in it.
 */
async function callCounts(cdp, moduleUrl, sourceOf, moduleText, action) {
  // Taking the coverage also resets the counters, so this first result is dropped and the second
  // holds only the action's calls.
  await cdp.send("Profiler.takePreciseCoverage");
  await action();
  const { result } = await cdp.send("Profiler.takePreciseCoverage");
  const scripts = result.filter((entry) => entry.url === moduleUrl);
  const share = ranShare(
    scripts.flatMap((script) => script.functions),
    moduleText.length,
  );
  const counts = new Map();
  const lineStarts = [0];
  for (let i = 0; i < moduleText.length; i++)
    if (moduleText.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const sourceAt = (offset) => {
    const line = lineStarts.findLastIndex((start) => start <= offset);
    return sourceOf(line, offset - lineStarts[line]);
  };
  for (const script of scripts)
    for (const fn of script.functions) {
      const { startOffset, count } = fn.ranges[0];
      if (count === 0 || !fn.functionName) continue;
      const label = `${fn.functionName} (${sourceAt(startOffset)})`;
      // Functions with the same name in the same file share a label, and their counts are added
      // together.
      counts.set(label, (counts.get(label) ?? 0) + count);
    }
  return { counts: [...counts].sort((a, b) => b[1] - a[1]), share };
}

/**
 * The groups are told apart by the path inside the label, which readSourceMap gives from the
 * project's root without node_modules/: "(src/" for the module, "(preact/" for Preact.
 */
function printCounts(title, { counts, share }) {
  const list = (entries) =>
    entries.map(([label, count]) => `  ${String(count).padStart(6)}  ${label}`).join("\n");
  const own = counts.filter(([label]) => label.includes("(src/"));
  console.log(`\n${title}: calls of the module's own functions (most called first)`);
  console.log(list(own.slice(0, 40)));
  // Capitalised names are components (a call is a render) and classes (a call is a new object).
  console.log(`${title}: renders of components and constructions of classes`);
  console.log(list(own.filter(([label]) => /^[A-Z][\w$]* /.test(label))));
  console.log(`${title}: calls of Preact's functions`);
  console.log(list(counts.filter(([label]) => label.includes("(preact/")).slice(0, 16)));
  console.log(
    `${title}: ${(share * 100).toFixed(0)}% of the bundle's code is in functions that ran`,
  );
}

/** The production build's JavaScript by source file and by folder. */
function printSizes(files) {
  const kb = (bytes) => (bytes / 1024).toFixed(2);
  const folders = new Map();
  for (const { file, bytes, gzip } of files) {
    // "src/a/b.ts" counts towards "src/a" and not towards "src", so no file is in two folders'
    // sums.
    const folder = file.split("/").slice(0, -1).join("/");
    const sum = folders.get(folder) ?? { bytes: 0, gzip: 0 };
    folders.set(folder, { bytes: sum.bytes + bytes, gzip: sum.gzip + gzip });
  }
  console.log(
    "\nsize of the production build's JavaScript, by folder and by file (KB; gzip in proportion); it is one script, loaded and its top level evaluated before the attach",
  );
  console.table(
    [...folders]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .map(([folder, sum]) => ({ folder, minified: kb(sum.bytes), gzip: kb(sum.gzip) })),
  );
  // The files come from sizeBySource largest first, so the first 30 are the largest.
  console.table(
    files
      .slice(0, 30)
      .map(({ file, bytes, gzip }) => ({ file, minified: kb(bytes), gzip: kb(gzip) })),
  );
}

/** Start-ups of a page, traced, each cut into segments from the attach. */
async function traceStartups(trace, load, runs) {
  // Two untraced loads go first and stay out of the figures.
  for (let i = 0; i < 2; i++) await load();
  const startups = [];
  for (let i = 0; i < runs; i++) {
    const events = await trace(load);
    const thread = mainThread(events);
    // The attach is the one window message the embedded page gets.
    const attach = thread.find((event) => event.name === "HandlePostMessage");
    // The page's own parse is picked by its http address. It starts the segment before the attach
    // and leaves out what the thread did earlier.
    const parse = thread.find(
      (event) => event.name === "ParseHTML" && event.args.beginData?.url?.startsWith("http"),
    );
    startups.push(
      segments(events, attach.ts, {
        before: "the page's parse, to the attach",
        first: "the attach and the tasks before frame 1",
        from: parse.ts,
      }),
    );
  }
  return startups;
}

/**
 * Page opens, traced from a mark made in the host just before the open leaves it to the page
 * painted; each is closed again, untraced.
 */
async function traceOpens(trace, page, { open, close }, runs) {
  const opens = [];
  for (let i = 0; i < runs; i++) {
    // Only the mark and the open are inside the trace; the close runs after it has stopped, so its
    // work is in no segment.
    const events = await trace(async () => {
      await page.evaluate(() => performance.mark("bench:request"));
      await open(i);
    });
    await close(i);
    // The mark is looked up among all events, not only those of the main thread that segments
    // reads.
    const mark = events.find((event) => event.name === "bench:request");
    // With no start given, the part before the mark reaches back without limit. Its empty name
    // lets the callers filter it out.
    opens.push(
      segments(events, mark.ts, { before: "", first: "the request and the tasks before frame 1" }),
    );
  }
  return opens;
}

/**
 * Traces `runs` start-ups and page opens of the module and of the two-frame attach floor and
 * the contact-page floor beside it, then prints where the time went, frame by frame.
 */
export async function traceFrames({ runs = 8 } = {}) {
  await buildModule({ minify: false, sourcemap: true }, { resolve: { alias: PREACT_SOURCES } });
  // The pages are built twice: the markup for the floors is captured from a running page, which
  // needs a first build to open. The host is then reloaded.
  await buildPages(NOTHING_CAPTURED);
  const assets = resolve(MODULE_DIR, "assets");
  const bundle = readdirSync(assets).find((name) => name.endsWith(".js"));
  const moduleText = readFileSync(resolve(assets, bundle), "utf8");
  const map = JSON.parse(readFileSync(resolve(assets, `${bundle}.map`), "utf8"));
  const sourceOf = bundleSources(readSourceMap(map, assets));
  const server = await serveBench();
  const origin = server.origin;
  const moduleUrl = `${origin}/module/assets/${bundle}`;
  const session = await openBrowser(origin);
  await buildPages(await captureMarkup(session.page, origin));
  await session.page.reload();
  const { browser, page, cdp } = session;
  const trace = async (action) => {
    await browser.startTracing(page, { categories: CATEGORIES });
    await action();
    return JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  };
  // The wire defaults to frames, as the module uses it; the floor pages are loaded with "raw".
  const load = (name, url, args = [], wire = "frames") =>
    hostCall(page, "load", name, url, { text: MAIN_TEXT, args, wire });
  const ms = `ms at ${CPU_SLOWDOWN}x CPU slowdown, median of ${runs} traced runs`;
  try {
    const moduleStartups = await traceStartups(
      trace,
      () => load("trace", `${origin}/module/index.html`),
      runs,
    );
    printSegments(
      `start-up, frame by frame from the attach (${ms})`,
      summarise(moduleStartups, moduleUrl, sourceOf),
    );
    const floorStartups = await traceStartups(
      trace,
      () => load("trace", `${origin}/pages/floor-start.html`, ["2"], "raw"),
      runs,
    );
    printSegments(
      `for comparison, the two-frame attach floor's start-up (${ms})`,
      summarise(floorStartups, moduleUrl, sourceOf),
    );

    // First opens: each in a fresh page, after the host's wait, as the bench times them.
    const firstOpens = [];
    // Each round loads a new page and asks traceOpens for a single run, so every open traced here
    // is its page's first. The load and the idle wait happen before tracing starts.
    for (let i = 0; i < runs; i++) {
      await load("trace", `${origin}/module/index.html`);
      await hostCall(page, "idle", IDLE_MS);
      firstOpens.push(
        ...(await traceOpens(
          trace,
          page,
          {
            open: () => hostCall(page, "showPage", "trace", `first_${i}`, CONTACT_TEXT),
            close: () => hostCall(page, "removePage", "trace", `first_${i}`),
          },
          1,
        )),
      );
    }
    printSegments(
      `first page open in a fresh page, frame by frame from the showPage request (${ms})`,
      summarise(firstOpens, moduleUrl, sourceOf).filter((s) => s.name !== ""),
    );

    await load("trace", `${origin}/module/index.html`);
    // One untraced open first, so that the traced ones that follow are warm.
    await openOnce(page, "trace");
    const moduleOpens = await traceOpens(
      trace,
      page,
      {
        open: (i) => hostCall(page, "showPage", "trace", `traced_${i}`, CONTACT_TEXT),
        close: (i) => hostCall(page, "removePage", "trace", `traced_${i}`),
      },
      runs,
    );
    printSegments(
      `warm page open, frame by frame from the showPage request (${ms})`,
      summarise(moduleOpens, moduleUrl, sourceOf).filter((s) => s.name !== ""),
    );
    await hostCall(page, "load", "trace", `${origin}/pages/floor-contact.html`, { wire: "raw" });
    // The floor gets its untraced open and removal too, to be compared warm with warm.
    await hostCall(page, "poke", "trace", CONTACT_TEXT, "open");
    await hostCall(page, "post", "trace", "remove");
    const floorOpens = await traceOpens(
      trace,
      page,
      {
        open: () => hostCall(page, "poke", "trace", CONTACT_TEXT, "open"),
        close: () => hostCall(page, "post", "trace", "remove"),
      },
      runs,
    );
    printSegments(
      `for comparison, the contact-page floor's page open (${ms})`,
      summarise(floorOpens, moduleUrl, sourceOf).filter((s) => s.name !== ""),
    );

    // Counting runs, apart from the timed ones: coverage and the mutation record slow the page.
    await page.addInitScript(recordMutations);
    // Hands over the log and puts an empty record in its place, with the frame number back at 0.
    const takeMutations = () =>
      page.evaluate(() => {
        const taken = window.__benchMutations?.log ?? [];
        window.__benchMutations = { frame: 0, log: [] };
        return taken;
      });
    // The record must exist before the page loads, because recordMutations gives up when the host
    // has none.
    await takeMutations();
    await cdp.send("Profiler.enable");
    // callCount asks for numbers of calls and not just whether a function ran; without detail each
    // function has one range, the ranges[0] read by callCounts.
    await cdp.send("Profiler.startPreciseCoverage", { callCount: true, detailed: false });
    const startupCounts = await callCounts(cdp, moduleUrl, sourceOf, moduleText, () =>
      load("count", `${origin}/module/index.html`),
    );
    printMutations("start-up", await takeMutations());
    printCounts("start-up, from the page's load", startupCounts);
    await openOnce(page, "count");
    // Drops what the load and the warm-up open logged, so the table shows the counted open alone.
    await takeMutations();
    const openCounts = await callCounts(cdp, moduleUrl, sourceOf, moduleText, () =>
      hostCall(page, "showPage", "count", "counted", CONTACT_TEXT),
    );
    printMutations("page open", await takeMutations());
    printCounts("page open, request to painted", openCounts);
  } finally {
    // Both are closed also when a run throws, and the error then passes on to the caller.
    await browser.close();
    await server.close();
  }
  // Builds the module again, minified and into a folder of its own, because the bundle traced
  // above is unminified and its sizes would say little.
  printSizes(await sizeBySource());
}
