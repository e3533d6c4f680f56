import { FLOOD_REQUESTS, REMOVAL_COUNTS } from "./browserBench.mjs";
import { summary } from "./stats.mjs";
import { WORK_KINDS } from "./windowWork.mjs";

const ms = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
const times = (value) => `${value.toFixed(2)}x`;

/** A row comparing two runs of samples taken in the same rounds: ratio per round, then medians. */
function pairedRow(figure, ours, peer, peerName, target, format = ms) {
  if (ours.length !== peer.length)
    throw new Error(`${figure}: ${ours.length} samples against ${peer.length}`);
  const ratios = ours.map((value, i) => value / peer[i]);
  const o = summary(ours);
  const p = summary(peer);
  const r = summary(ratios);
  return {
    figure,
    ours: `${format(o.median)} (${format(o.low)}–${format(o.high)}, n=${o.runs})`,
    peer: `${peerName}: ${format(p.median)} (${format(p.low)}–${format(p.high)})`,
    ratio: r.median,
    spread: `${times(r.low)}–${times(r.high)}`,
    target,
  };
}

/**
 * Target rows say yes or no, report rows say report, so that the column can be counted. A ratio
 * is judged as the table shows it, to two places.
 */
function met(row) {
  if (row.target === null) return "report";
  return Number(row.ratio.toFixed(2)) <= row.target ? "yes" : "no";
}

/** What the module's JavaScript may come to, gzip: no more than it was before the work on its first frame. */
const SIZE_BUDGET = 23.5 * 1024;
/** What the module's codec may take against each peer of the codec rows; 0.5 where none is named. */
const CODEC_TARGETS = { msgpackr: 1.0, "the same bytes as a byte array": 1.5 };

const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB`;
const bytes = (value) => `${Math.round(value)} B`;
const nodes = (value) => `${value.toFixed(1)} nodes`;

/** The table rows of every figure. */
export function resultRows({ browser, codec, size }) {
  const { startup, open, removal, flood, memory, roundTrip } = browser;
  const scale = (count, target) =>
    pairedRow(
      `scale: page open, ${count} open vs 1`,
      open[`module@${count}`],
      open["module@1"],
      "1 open",
      target,
    );
  const rows = [
    pairedRow(
      "start-up vs two-frame attach floor",
      startup.module,
      startup.floor2,
      "attach floor, markup on the second frame",
      1.1,
    ),
    pairedRow(
      "start-up vs two-frame React 19 page",
      startup.module,
      startup.react,
      "React 19 page, main page on the second frame",
      1.0,
    ),
    pairedRow(
      "start-up vs one-frame attach floor",
      startup.module,
      startup.floor1,
      "attach floor, markup on the first frame",
      null,
    ),
    pairedRow("start-up vs static HTML", startup.module, startup.static, "static page", null),
    pairedRow(
      "page open vs contact-page floor",
      open["module@1"],
      open.contactFloor,
      "floor putting the captured contact page in",
      1.2,
    ),
    pairedRow(
      "page open vs one-element floor",
      open["module@1"],
      open.floor,
      "floor changing one element",
      null,
    ),
    scale(10, null),
    scale(100, 1.1),
    scale(1000, 1.1),
    pairedRow(
      `removePage of the bottom container, ${REMOVAL_COUNTS[1]} open vs ${REMOVAL_COUNTS[0]}`,
      removal[`module@${REMOVAL_COUNTS[1]}`],
      removal[`module@${REMOVAL_COUNTS[0]}`],
      `${REMOVAL_COUNTS[0]} open`,
      1.1,
    ),
    pairedRow(
      `flood: ${FLOOD_REQUESTS.toLocaleString("en")} showPage requests after start-up, to the last reply`,
      flood.module,
      flood.raw,
      "raw port echoes of as many frames",
      null,
    ),
    pairedRow(
      "memory: heap per kept contact container",
      memory.map((m) => m.keptHeap),
      memory.map((m) => m.aloneHeap),
      "contact page alone",
      1.1,
      bytes,
    ),
    pairedRow(
      "memory: DOM nodes per kept contact container",
      memory.map((m) => m.keptNodes),
      memory.map((m) => m.aloneNodes),
      "contact page alone",
      1.1,
      nodes,
    ),
    pairedRow(
      "round trip 200 B vs raw MessagePort",
      roundTrip.messenger,
      roundTrip.raw,
      "raw port echo",
      1.2,
    ),
    pairedRow(
      "round trip 200 B vs JSON text",
      roundTrip.messenger,
      roundTrip.json,
      "JSON text echo",
      1.0,
    ),
  ];
  // Each benchmark's first row is the module's own; the peers follow it.
  for (const ours of codec.filter((row) => row.codecSpeedup === 1)) {
    for (const row of codec.filter((row) => row.benchmark === ours.benchmark && row !== ours)) {
      rows.push({
        figure: `codec: ${ours.benchmark} vs ${row.subject}`,
        ours: `${(1e6 / ours.opsPerSecond).toFixed(2)} µs/op (Node, no throttle)`,
        peer: `${row.subject}: ${(1e6 / row.opsPerSecond).toFixed(2)} µs/op`,
        ratio: 1 / row.codecSpeedup,
        spread: "median of rounds",
        target: CODEC_TARGETS[row.subject] ?? 0.5,
      });
    }
  }
  rows.push({
    figure: "size: module JavaScript, gzip",
    ours: `${kb(size.total)} (${size.files.map((file) => file.name).join(", ")}; ${kb(size.minified)} minified, all of it evaluated before the first frame)`,
    peer: `budget: ${kb(SIZE_BUDGET)}; Preact's share ${kb(size.framework)} of ${kb(size.splitTotal)} in a split build`,
    ratio: size.total / SIZE_BUDGET,
    spread: "exact",
    target: 1.0,
  });
  return rows.map((row) => ({ ...row, met: met(row) }));
}

/**
 * The module's added main-thread work (its work less the floor's, in the same round) before any
 * change made for these rows: the targets are half of it. Read on a quiet machine from the
 * unchanged module (commit 65db123); the first reading, on a loaded machine that slowed the floor
 * as well, was +29.3 and +5.3 ms.
 */
const ADDED_WORK_BASELINE = { startup: 21.1, open: 5.1 };

const signed = (value) => {
  const shown = Number(value.toFixed(1));
  return `${shown < 0 ? "−" : "+"}${Math.abs(shown).toFixed(1)}`;
};

/** Median and middle half of the per-sample differences, total and by kind of work. */
function differences(ours, peer) {
  if (ours.length !== peer.length)
    throw new Error(`added work: ${ours.length} samples against ${peer.length}`);
  return Object.fromEntries(
    ["total", ...WORK_KINDS].map((kind) => [
      kind,
      summary(ours.map((work, i) => work[kind] - peer[i][kind])),
    ]),
  );
}

/**
 * For start-up and page open: the module's work less its floor's, with a target of half the
 * baseline, and beside it the floor's less a second copy of itself, the noise band.
 */
export function addedWorkRows(work) {
  const windows = [
    ["start-up", "startup", "two-frame attach floor"],
    ["page open", "open", "contact-page floor"],
  ];
  return windows.flatMap(([name, key, floorName]) => {
    const { module, floor, floorAgain } = work[key];
    const baseline = ADDED_WORK_BASELINE[key];
    const added = differences(module, floor);
    const target = baseline === null ? null : baseline / 2;
    const total = (samples) => summary(samples.map((sample) => sample.total)).median;
    return [
      {
        window: name,
        compared: `module (${total(module).toFixed(1)} ms) minus ${floorName} (${total(floor).toFixed(1)} ms); ${share(module, floor)}`,
        cells: added,
        baseline,
        target,
        met:
          target === null
            ? "report"
            : Number(added.total.median.toFixed(1)) <= target
              ? "yes"
              : "no",
      },
      {
        window: name,
        compared: `noise: ${floorName} minus a second copy of itself; ${share(floorAgain, floor)}`,
        cells: differences(floorAgain, floor),
        baseline: null,
        target: null,
        met: "report",
      },
    ];
  });
}

/**
 * The difference as a share of the floor's work, sample by sample: a load on the machine that
 * slows both alike moves the milliseconds but not the share.
 */
function share(ours, peer) {
  const percent = (value) => {
    const shown = Math.round(value * 100);
    return `${shown < 0 ? "−" : "+"}${Math.abs(shown)}%`;
  };
  const { median, low, high } = summary(ours.map((work, i) => work.total / peer[i].total - 1));
  return `${percent(median)} (${percent(low)} to ${percent(high)}) of the floor's work`;
}

const workCell = ({ median, low, high, runs }) =>
  `${signed(median)} (${signed(low)} to ${signed(high)}, n=${runs})`;

export function resultsMarkdown(rows, { work, traces, environment }) {
  const targets = [...rows, ...work].filter((row) => row.target !== null);
  const metCount = targets.filter((row) => row.met === "yes").length;
  const lines = [
    "# Benchmark results",
    "",
    `Written by \`npm run bench\` on ${environment.date}. ${environment.browser}, CPU slowed ${environment.cpuSlowdown}x through`,
    "the DevTools protocol, pages served from 127.0.0.1. Each ratio is ours over the peer, taken round by",
    "round (ours and the peer alternate within a round, the order reversing every other round); the",
    "median ratio is shown with the middle half of the per-round ratios. Lower is better everywhere.",
    "Absolute times are for reference only: the machine is shared.",
    "",
    `Targets met: ${metCount} of ${targets.length}; ${rows.length - targets.length} rows are reported without a target.`,
    "",
    "| figure | ours (median, middle half) | peer | ratio | spread | target | met |",
    "|---|---|---|---|---|---|---|",
    ...rows.map(
      (row) =>
        `| ${row.figure} | ${row.ours} | ${row.peer} | ${times(row.ratio)} | ${row.spread} | ${row.target === null ? "report" : `≤ ${times(row.target)}`} | ${row.met} |`,
    ),
    "",
    "## Work the module adds over its floor",
    "",
    `Main-thread milliseconds at ${environment.cpuSlowdown}x CPU slowdown, from a trace of each window: the module's work less`,
    "its floor's, sample by sample in the same round, as the median and the middle half of the",
    "differences. The noise row is the floor against a second copy of itself loaded beside it in",
    "the same rounds: a difference inside its band cannot be told from the machine's noise. The",
    "baseline is the difference before the work that these targets ask for; the target is half.",
    "Beside each, the difference as a share of the floor's work: a load on the shared machine that",
    "slows every page alike moves the milliseconds from run to run, but not the share.",
    "",
    `| window | compared | total | ${WORK_KINDS.join(" | ")} | baseline | target | met |`,
    `|---|---|---|${WORK_KINDS.map(() => "---|").join("")}---|---|---|`,
    ...work.map(
      (row) =>
        `| ${row.window} | ${row.compared} | ${["total", ...WORK_KINDS].map((kind) => workCell(row.cells[kind])).join(" | ")} | ${row.baseline === null ? "" : `${signed(row.baseline)} ms`} | ${row.target === null ? "report" : `≤ ${signed(row.target)} ms`} | ${row.met} |`,
    ),
    "",
    "## Style and layout work of one page open, by containers open",
    "",
    "From a Chromium trace (`UpdateLayoutTree` element counts, `Layout` dirty objects) and the",
    "Performance domain's counters, around one `showPage` for a new contact page. Covered containers",
    "doing no style or layout work shows as the same counts at every size.",
    "",
    "| containers open | styled elements | layout objects | style recalcs | layouts | style ms | layout ms | script ms | page open (this run) |",
    "|---|---|---|---|---|---|---|---|---|",
    ...traces.map(
      (t) =>
        `| ${t.count} | ${t.styledElements} | ${t.layoutObjects} | ${t.recalcStyleCount} | ${t.layoutCount} | ${t.recalcStyleMs.toFixed(1)} | ${t.layoutMs.toFixed(1)} | ${t.scriptMs.toFixed(1)} | ${ms(t.ms)} |`,
    ),
    "",
    "![Page-open latency against open containers](page-open-scale.svg)",
    "",
    "## How each figure is taken",
    "",
    "- A bench host page (`bench/pages/host.ts`, the real codec and port messenger) embeds each page in",
    "  an iframe and posts the attach message with one `MessagePort` once the frame has loaded.",
    '- "Painted" is the same marker on every page (`bench/marker.js`, injected before the page\'s own',
    "  scripts): when a node holding the watched text enters the DOM, the first task after the",
    "  rendering update that drew it (a change made inside an animation frame is drawn at the end of",
    "  that frame, any other change at the next).",
    '- Start-up: from the frame\'s navigation to "Main Page" painted. The module draws its shell on',
    "  the first frame after the attach and its main page from the frame after it; the two-frame",
    "  floor (the captured main page markup put in on the second frame, the first drawn empty) and",
    "  the React page (its empty shell committed in the first frame, the main page in the second)",
    "  follow the same rule. The one-frame floor puts the markup in on the first frame. Every peer",
    "  links the module's own stylesheet. The loads of a round all start at one phase of the 60 Hz",
    "  frame interval, a set time after a frame starts; from round to round the phase moves evenly",
    "  over the interval, so that no page gains or loses a frame by where the one before it ended.",
    "- Page open: from the host's `showPage` frame leaving the host to the contact page's title",
    "  painted; the page is removed again with `removePage` before the next open; the first open in",
    "  each fresh page is not timed (nor each floor's first). The contact-page floor holds the",
    "  captured main page; on a port message it puts the contact page's markup, captured from the",
    "  module in this run, where the module puts it and covers the page below as the module does,",
    "  on the next frame (images and stylesheet the module's own). The one-element floor paints the",
    "  message's text in one new element on the next frame. Scale: the same after opening N-1",
    "  contact containers (the main page's container is the first).",
    "- removePage of the bottom container: with N containers open, from the request leaving the",
    "  host to the container's removal drawn; a new container on top restores N after each, and the",
    "  first removal in each page is not timed.",
    `- Flood: ${FLOOD_REQUESTS.toLocaleString("en")} \`showPage\` requests for the container on top, sent at once right`,
    "  after start-up, to the last reply; against as many raw frames of the same size, echoed back",
    "  by a bare port.",
    "- Memory: after two forced collections, `Runtime.getHeapUsage` and `Memory.getDOMCounters`; the",
    "  contact page alone is the first contact container over the main page, a kept container is",
    "  each of 20 more.",
    "- Round trip: 200 sequential round trips of 200 bytes per sample, to an echo page: port",
    "  messenger frames on both sides, the raw bytes on a bare port, or JSON text of the same bytes.",
    "- Codec: `bench/codec.ts`, in Node.",
    "- Added work: a window runs from a mark the host makes as it starts the load or sends the",
    "  request to a mark the marker makes as it tells the change painted; the work in it is the sum",
    "  of the self times of the renderer main thread's events (host, page and browser work on that",
    "  thread alike), an event cut by the window counting in proportion. Script includes compiling",
    "  and garbage collection. Start-up is traced in twice the rounds of the wall-clock rows, page",
    "  open in three opens per round after an untraced first; tracing slows both a little, alike.",
    "",
    "Where the module's time goes, frame by frame and function by function: `npm run bench -- --trace`.",
    "",
  ];
  return lines.join("\n");
}

/** Page-open latency (median and middle half) against open containers, log scale, with its floor. */
export function scaleSvg(open, counts) {
  const width = 560;
  const height = 320;
  const left = 60;
  const right = 20;
  const top = 30;
  const bottom = 50;
  const points = counts.map((count) => ({ count, ...summary(open[`module@${count}`]) }));
  const floor = summary(open.contactFloor).median;
  const yMax = Math.ceil(Math.max(...points.map((p) => p.high), floor) / 10) * 10 + 10;
  const x = (count) =>
    left + (Math.log10(count) / Math.log10(counts[counts.length - 1])) * (width - left - right);
  const y = (value) => top + (1 - value / yMax) * (height - top - bottom);
  const ticks = Array.from({ length: 6 }, (_, i) => Math.round((yMax / 5) * i));
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="12">`,
    "<title>Page-open latency against the number of open containers</title>",
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<text x="${width / 2}" y="18" text-anchor="middle" font-size="14">Page open (showPage to contact page painted), 4x CPU slowdown</text>`,
    ...ticks.map(
      (tick) =>
        `<line x1="${left}" x2="${width - right}" y1="${y(tick)}" y2="${y(tick)}" stroke="#eee"/><text x="${left - 6}" y="${y(tick) + 4}" text-anchor="end">${tick}</text>`,
    ),
    ...counts.map(
      (count) =>
        `<text x="${x(count)}" y="${height - bottom + 18}" text-anchor="middle">${count}</text>`,
    ),
    `<text x="${width / 2}" y="${height - 10}" text-anchor="middle">containers open (log scale)</text>`,
    `<text transform="translate(16 ${height / 2}) rotate(-90)" text-anchor="middle">ms</text>`,
    `<line x1="${left}" x2="${left}" y1="${top}" y2="${height - bottom}" stroke="#000"/>`,
    `<line x1="${left}" x2="${width - right}" y1="${height - bottom}" y2="${height - bottom}" stroke="#000"/>`,
    `<line x1="${left}" x2="${width - right}" y1="${y(floor)}" y2="${y(floor)}" stroke="#c33" stroke-dasharray="6 4"/>`,
    `<text x="${width - right}" y="${y(floor) - 6}" text-anchor="end" fill="#c33">floor (the contact page's markup put in): ${floor.toFixed(1)} ms</text>`,
    `<polyline fill="none" stroke="#2563eb" stroke-width="2" points="${points.map((p) => `${x(p.count)},${y(p.median)}`).join(" ")}"/>`,
    ...points.map(
      (p) =>
        `<line x1="${x(p.count)}" x2="${x(p.count)}" y1="${y(p.low)}" y2="${y(p.high)}" stroke="#2563eb"/><circle cx="${x(p.count)}" cy="${y(p.median)}" r="4" fill="#2563eb"/><text x="${x(p.count) + 8}" y="${y(p.median) - 8}">${p.median.toFixed(1)}</text>`,
    ),
    "</svg>",
    "",
  ];
  return parts.join("\n");
}
