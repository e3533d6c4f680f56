/*
 * Turns the raw samples of a benchmark run into table rows, a Markdown report and an SVG chart.
 * Samples are paired by index, so ours and the peer's must come from the same rounds in the same
 * order. `resultRows`, `webkitRows`, `webkitCodecRows` and `addedWorkRows` compute the rows first;
 * `resultsMarkdown` then takes finished rows, counts the targets met and lays out the text.
 * `scaleSvg` stands apart and reads the page-open samples itself. The exports return rows or text
 * and write nothing to disk.
 */
import { FLOOD_REQUESTS, IDLE_MS, REMOVAL_COUNTS } from "./browserBench.mjs";
import { summary } from "./stats.mjs";
import { WORK_KINDS } from "./windowWork.mjs";

/**
 * Small times keep two decimals and larger ones a single one: 4.567 shows as "4.57 ms", 12.34 as
 * "12.3 ms".
 */
const ms = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
const times = (value) => `${value.toFixed(2)}x`;

/** Rendering updates from the attach or the request to painted: the median, and the middle half where it differs. */
function frameCount(samples) {
  // A steady count prints alone, such as "2"; where the quartiles differ it prints as "2 (2–3)".
  const { median, low, high } = summary(samples.map((sample) => sample.frames));
  return low === high ? `${median}` : `${median} (${low}–${high})`;
}

/**
 * A row of timed samples ({ ms, frames }) against a peer's of the same rounds, with the frame
 * counts of both beside the ratio.
 */
function timedRow(figure, ours, peer, peerName, target, format = ms) {
  // `pairedRow` sees only the milliseconds, and its length check covers the frame counts too,
  // since both come from the same samples. Rows built by `pairedRow` directly carry no `frames`,
  // which is why the Chromium table falls back to an empty cell.
  const row = pairedRow(
    figure,
    ours.map((sample) => sample.ms),
    peer.map((sample) => sample.ms),
    peerName,
    target,
    format,
  );
  return { ...row, frames: `${frameCount(ours)} / ${frameCount(peer)}` };
}

/** A row comparing two runs of samples taken in the same rounds: ratio per round, then medians. */
function pairedRow(figure, ours, peer, peerName, target, format = ms) {
  // Without this check a longer `ours` would divide by undefined and bring NaN into the ratios,
  // and a longer `peer` would lose its last samples unnoticed.
  if (ours.length !== peer.length)
    throw new Error(`${figure}: ${ours.length} samples against ${peer.length}`);
  // Dividing round by round cancels a load that slows both sides of one round. The median of these
  // ratios need not equal the ratio of the medians shown beside it: ours 10, 20, 60 against 20,
  // 10, 50 gives 0.5, 2 and 1.2, so 1.2, while both medians are 20.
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
  // Rounding comes before the comparison, so the verdict agrees with the printed figure: against a
  // target of 1.1, a ratio of 1.104 reads 1.10 and passes, while 1.106 reads 1.11 and fails.
  if (row.target === null) return "report";
  return Number(row.ratio.toFixed(2)) <= row.target ? "yes" : "no";
}

/** What the module's codec may take against each peer of the codec rows; 0.5 where none is named. */
const CODEC_TARGETS = {
  msgpackr: 1.0,
  "the platform's encodeInto into a fresh buffer and fatal decode": 1.1,
};

/**
 * Splits the codec rows between the two tables by the start of the engine's name:
 * `webkitCodecRows` keeps those that match, `resultRows` those that don't.
 */
const ranInWebKit = (row) => row.engine.startsWith("WebKit");

/**
 * The table rows of the codec's benchmarks, each subject against the module's own (each
 * benchmark's first row); `targets` by subject, 0.5 where it names none, or none at all.
 */
function codecRows(codec, targets) {
  const rows = [];
  for (const ours of codec.filter((row) => row.codecSpeedup === 1)) {
    // Peers must share the engine as well as the benchmark, so a ratio never sets one engine's
    // speed against another's. The module's own row is left out by identity, not by its name.
    const peers = codec.filter(
      (row) => row.benchmark === ours.benchmark && row.engine === ours.engine && row !== ours,
    );
    for (const row of peers) {
      // Rates become times so that lower is better here as in the other rows: 250,000 operations a
      // second are 4.00 µs each, and a speedup of 4 becomes a ratio of 0.25. `targets` being null
      // turns judging off for the whole table, whereas a subject missing from it is still held to
      // 0.5.
      rows.push({
        figure: `codec: ${ours.benchmark} vs ${row.subject}`,
        ours: `${(1e6 / ours.opsPerSecond).toFixed(2)} µs/op (${ours.engine})`,
        peer: `${row.subject}: ${(1e6 / row.opsPerSecond).toFixed(2)} µs/op`,
        ratio: 1 / row.codecSpeedup,
        spread: "median of rounds",
        target: targets === null ? null : (targets[row.subject] ?? 0.5),
      });
    }
  }
  return rows;
}

/** The codec's rows that ran in WebKit, for its table: reported, with no target. */
export function webkitCodecRows(codec) {
  // Codec rows have no frame counts, so `frames` is set to an empty text: the WebKit table prints
  // the field as it is, and a missing one would show as "undefined".
  return codecRows(codec.filter(ranInWebKit), null).map((row) => ({
    ...row,
    frames: "",
    met: met(row),
  }));
}

/**
 * A KB is 1024 bytes here, so 1536 bytes show as "1.50 KB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB`;
const bytes = (value) => `${Math.round(value)} B`;
const nodes = (value) => `${value.toFixed(1)} nodes`;

/** The table rows of every figure. */
export function resultRows({ browser, codec }) {
  const { startup, open, removal, flood, memory, roundTrip } = browser;
  const first = (samples) => samples.map((sample) => sample.first);
  // Flattening keeps the order of samples and of the opens within each. With three warm opens a
  // sample, index 4 is the second sample's second open on both sides, so pairing by index still
  // compares like with like only if every sample holds the same number of warm opens.
  const warm = (samples) => samples.flatMap((sample) => sample.warm);
  // The peer here is the module itself with one container open, not a floor, so a ratio near 1
  // means that opening a page costs no more with `count` containers open.
  const scale = (count, target) =>
    timedRow(
      `scale: warm page open, ${count} open vs 1`,
      warm(open[`module@${count}`]),
      warm(open["module@1"]),
      "1 open",
      target,
    );
  // The table shows the rows in this order. Each noise row sets a second copy of a floor against
  // the first and has no target; its spread tells how far a ratio strays when nothing differs.
  // Timed samples go through `timedRow`; removal, flood, memory and round-trip figures are plain
  // numbers without frames and go straight to `pairedRow`, the memory ones with a format of their
  // own.
  const rows = [
    timedRow(
      "start-up vs two-frame attach floor",
      startup.module,
      startup.floor2,
      "attach floor, markup on the second frame",
      1.1,
    ),
    timedRow(
      "noise: two-frame attach floor vs itself",
      startup.floor2Again,
      startup.floor2,
      "the same floor, loaded beside it",
      null,
    ),
    timedRow(
      "start-up vs two-frame React 19 page",
      startup.module,
      startup.react,
      "React 19 page, main page on the second frame",
      1.0,
    ),
    timedRow(
      "start-up vs one-frame attach floor",
      startup.module,
      startup.floor1,
      "attach floor, markup on the first frame",
      null,
    ),
    timedRow("start-up vs static HTML", startup.module, startup.static, "static page", null),
    timedRow(
      "first page open vs contact-page floor",
      first(open["module@1"]),
      first(open.contactFloor),
      "floor putting the captured contact page in, its first",
      1.2,
    ),
    timedRow(
      "noise: contact-page floor vs itself, first open",
      first(open.contactFloorAgain),
      first(open.contactFloor),
      "the same floor, loaded beside it",
      null,
    ),
    timedRow(
      "warm page open vs contact-page floor",
      warm(open["module@1"]),
      warm(open.contactFloor),
      "floor putting the captured contact page in",
      1.2,
    ),
    timedRow(
      "noise: contact-page floor vs itself, warm open",
      warm(open.contactFloorAgain),
      warm(open.contactFloor),
      "the same floor, loaded beside it",
      null,
    ),
    timedRow(
      "warm page open vs one-element floor",
      warm(open["module@1"]),
      warm(open.floor),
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
  // WebKit's codec rows are held out because the targets apply here: let in, they would be judged
  // and would count towards the targets met.
  rows.push(
    ...codecRows(
      codec.filter((row) => !ranInWebKit(row)),
      CODEC_TARGETS,
    ),
  );
  // The verdict is added once the list is complete, since neither `codecRows` nor the paired rows
  // set one.
  return rows.map((row) => ({ ...row, met: met(row) }));
}

/**
 * The module's added main-thread work (its work less the floor's, whole tasks) on the pages as
 * trees of widgets with nothing run ahead of the first open (main at 4554bf1), read by this bench
 * on a loaded machine: shown beside each figure for comparison, not as a target.
 */
const ADDED_WORK_BASELINE = { startup: 15.8, first: 5.2 };

/**
 * The sign is chosen after rounding, so a value that shows as zero never carries a minus: −0.04
 * rounds to zero and prints "+0.0", while −0.06 prints "−0.1".
 */
const signed = (value) => {
  const shown = Number(value.toFixed(1));
  return `${shown < 0 ? "−" : "+"}${Math.abs(shown).toFixed(1)}`;
};

/** Median and middle half of the per-sample differences, total and by kind of work. */
function differences(ours, peer) {
  if (ours.length !== peer.length)
    throw new Error(`added work: ${ours.length} samples against ${peer.length}`);
  // Each kind is subtracted sample by sample and summarised on its own, so the medians of the
  // kinds need not add up to the median under `total`.
  return Object.fromEntries(
    ["total", ...WORK_KINDS].map((kind) => [
      kind,
      summary(ours.map((work, i) => work[kind] - peer[i][kind])),
    ]),
  );
}

/**
 * For each window: the module's work less its floor's, with its baseline where it has one, and
 * beside it the floor's less a second copy of itself, the noise band.
 */
export function addedWorkRows(work) {
  // `flatMap` serves both forms of sample: `idle` and `first` hold one reading, which is kept as
  // it is, and `warm` holds an array, which is opened out by one level.
  const opens = (samples, key) => samples.flatMap((sample) => sample[key]);
  // Each entry holds the window's name, its samples by subject, the floor's name and the baseline
  // or null. Start-up samples are already lists of readings; the page-open ones hold three windows
  // in each sample, so `mapSamples` picks one window out of them.
  const windows = [
    ["start-up", work.startup, "two-frame attach floor", ADDED_WORK_BASELINE.startup],
    [
      `after start-up, the host idle for ${IDLE_MS} ms`,
      mapSamples(work.open, (samples) => opens(samples, "idle")),
      "contact-page floor",
      null,
    ],
    [
      "first page open in a fresh page",
      mapSamples(work.open, (samples) => opens(samples, "first")),
      "contact-page floor",
      ADDED_WORK_BASELINE.first,
    ],
    [
      "warm page open",
      mapSamples(work.open, (samples) => opens(samples, "warm")),
      "contact-page floor",
      null,
    ],
  ];
  return windows.flatMap(([name, { module, floor, floorAgain }, floorName, baseline]) => {
    const total = (samples) => summary(samples.map((sample) => sample.total)).median;
    // Both rows subtract the same `floor` samples, so the module's difference can be read against
    // the noise row under it. The baseline goes on the module's row alone.
    return [
      {
        window: name,
        compared: `module (${total(module).toFixed(1)} ms) minus ${floorName} (${total(floor).toFixed(1)} ms); ${shareOf(module, floor)}`,
        cells: differences(module, floor),
        baseline,
      },
      {
        window: name,
        compared: `noise: ${floorName} minus a second copy of itself; ${shareOf(floorAgain, floor)}`,
        cells: differences(floorAgain, floor),
        baseline: null,
      },
    ];
  });
}

/**
 * Keeps the subjects as keys and changes only their lists: `{ floor: [a, b] }` picked by "first"
 * becomes `{ floor: [a.first, b.first] }`. Being a `const`, it exists only once the module has
 * been evaluated to this point, which is enough for `addedWorkRows` as long as nothing above calls
 * that during loading.
 */
const mapSamples = (bySubject, pick) =>
  Object.fromEntries(
    Object.entries(bySubject).map(([subject, samples]) => [subject, pick(samples)]),
  );

/**
 * The difference as a share of the floor's work, sample by sample: a load on the machine that
 * slows both alike moves the milliseconds but not the share.
 */
function shareOf(ours, peer) {
  const percent = (value) => {
    // Rounded before the sign is chosen, as in `signed`: a share of −0.004 shows as "+0%", not
    // "−0%".
    const shown = Math.round(value * 100);
    return `${shown < 0 ? "−" : "+"}${Math.abs(shown)}%`;
  };
  // Taking 1 from the quotient leaves the part above the floor: 12 ms of work against 10 ms gives
  // 0.2, shown as "+20%".
  const { median, low, high } = summary(ours.map((work, i) => work.total / peer[i].total - 1));
  return `${percent(median)} (${percent(low)} to ${percent(high)}) of the floor's work`;
}

/**
 * Gives for example "+2.0 (−0.5 to +3.0, n=8)". The unit is left out, so the text around the cell
 * has to name it.
 */
const workCell = ({ median, low, high, runs }) =>
  `${signed(median)} (${signed(low)} to ${signed(high)}, n=${runs})`;

/**
 * The WebKit rows: start-up and page open, first and warm, against the same floors and each
 * floor against itself. A clock of whole milliseconds is shown in whole milliseconds.
 */
export function webkitRows({ startup, open, clockStep }) {
  // Only the text changes with the clock: ratios are still worked out from the samples as they
  // came. `webkitLines` explains whole milliseconds to the reader at the same limit of 0.5, so the
  // two have to change together.
  const format = clockStep >= 0.5 ? (value) => `${Math.round(value)} ms` : ms;
  const first = (samples) => samples.map((sample) => sample.first);
  const warm = (samples) => samples.flatMap((sample) => sample.warm);
  // The rows are kept as argument lists so that the chosen format is passed in one place, the
  // `map` at the end, and no row can miss it.
  const rows = [
    [
      "start-up vs two-frame attach floor",
      startup.module,
      startup.floor2,
      "attach floor, markup on the second frame",
      1.1,
    ],
    [
      "noise: two-frame attach floor vs itself",
      startup.floor2Again,
      startup.floor2,
      "the same floor, loaded beside it",
      null,
    ],
    [
      "start-up vs one-frame attach floor",
      startup.module,
      startup.floor1,
      "attach floor, markup on the first frame",
      null,
    ],
    ["start-up vs two-frame React 19 page", startup.module, startup.react, "React 19 page", null],
    ["start-up vs static HTML", startup.module, startup.static, "static page", null],
    [
      "first page open vs contact-page floor",
      first(open["module@1"]),
      first(open.contactFloor),
      "floor putting the captured contact page in, its first",
      1.2,
    ],
    [
      "noise: contact-page floor vs itself, first open",
      first(open.contactFloorAgain),
      first(open.contactFloor),
      "the same floor, loaded beside it",
      null,
    ],
    [
      "warm page open vs contact-page floor",
      warm(open["module@1"]),
      warm(open.contactFloor),
      "floor putting the captured contact page in",
      1.2,
    ],
    [
      "noise: contact-page floor vs itself, warm open",
      warm(open.contactFloorAgain),
      warm(open.contactFloor),
      "the same floor, loaded beside it",
      null,
    ],
  ].map(([figure, ours, peer, peerName, target]) =>
    timedRow(figure, ours, peer, peerName, target, format),
  );
  // These verdicts count as well: `resultsMarkdown` adds the WebKit rows with a target to its
  // total.
  return rows.map((row) => ({ ...row, met: met(row) }));
}

/**
 * The first open's wall time over its floor's in WebKit on the same pages as the added-work
 * baseline (main at 4554bf1, read by this bench): the median of the round-by-round differences,
 * shown for comparison.
 */
const WEBKIT_FIRST_OPEN_BASELINE = 2.0;

/**
 * The first open's wall time over its floor's in WebKit, round by round, beside the same for
 * the floor against itself: WebKit has no trace to count work in, so this is its measure of it.
 */
function webkitFirstOpenLines({ open, clockStep }) {
  const firstMs = (samples) => samples.map((sample) => sample.first.ms);
  const module = firstMs(open["module@1"]);
  const floor = firstMs(open.contactFloor);
  const again = firstMs(open.contactFloorAgain);
  // Subtracts first and summarises afterwards: 20, 23 and 30 ms over a floor of 18, 20 and 29 give
  // 2, 3 and 1, a median of +2.0. Both calls subtract the same `floor`, so the second cell is the
  // noise to read the first against.
  const cell = (ours) => workCell(summary(ours.map((value, i) => value - floor[i])));
  return [
    `First page open over its floor, wall milliseconds round by round (clock step ${clockStep.toFixed(3)} ms): module minus contact-page floor ${cell(module)}; the floor minus itself ${cell(again)}. Baseline ${signed(WEBKIT_FIRST_OPEN_BASELINE)} ms; reported without a target.`,
    "",
  ];
}

/**
 * Takes both finished and raw data: `webkit.rows` must already carry `frames` and `met`, while the
 * first-open lines are worked out here from `webkit.open`.
 */
function webkitLines(webkit) {
  return [
    "## WebKit",
    "",
    `${webkit.version}: WebKitGTK in the GJS WebView host of the WebKit tests (\`tests/webkit/gtkWebViewHost.js\`) under xvfb-run, the same host page, pages and floors from the same loopback server, ${webkit.rounds} rounds in turned order, no CPU slowdown. The page's clock moves in steps of ${webkit.clockStep.toFixed(3)} ms${webkit.clockStep >= 0.5 ? ", so times are whole milliseconds and a ratio of two one-frame times moves in steps of a millisecond" : ""}.`,
    "",
    "| figure | ours (median, middle half) | peer | ratio | spread | frames | target | met |",
    "|---|---|---|---|---|---|---|---|",
    ...webkit.rows.map(
      (row) =>
        `| ${row.figure} | ${row.ours} | ${row.peer} | ${times(row.ratio)} | ${row.spread} | ${row.frames} | ${row.target === null ? "report" : `≤ ${times(row.target)}`} | ${row.met} |`,
    ),
    "",
    ...webkitFirstOpenLines(webkit),
  ];
}

/** Our window totals against DevTools' reading of the same traces: the largest difference. */
function devtoolsCheckLine(check) {
  // The sign is dropped, so reading too much and reading too little count alike. A gap above 0.5
  // ms changes the sentence in the report but stops nothing.
  const largest = Math.max(...check.map(({ ours, devtools }) => Math.abs(ours - devtools)));
  return `Checked against DevTools' own reading of ${check.length} of these windows (its trace engine, as Chromium bundles it, parsing the same traces): the totals differ by at most ${largest.toFixed(3)} ms${largest <= 0.5 ? "" : ", MORE THAN THE 0.5 ms ALLOWED"}.`;
}

/** The size section: the module's JavaScript, and what takes its bytes by folder and by file. */
function sizeLines(size, bySource) {
  const folders = new Map();
  for (const { file, bytes, gzip } of bySource) {
    // The folder is the path without its last part, so "src/bridge/bridgeCodec.ts" counts under
    // "src/bridge". Paths under "preact/" are gathered in one row however deep they lie.
    const folder = file.startsWith("preact/")
      ? "preact (framework)"
      : file.split("/").slice(0, -1).join("/");
    const sum = folders.get(folder) ?? { bytes: 0, gzip: 0 };
    folders.set(folder, { bytes: sum.bytes + bytes, gzip: sum.gzip + gzip });
  }
  // The folders are sorted here by minified bytes, but the file table takes the first 12 entries
  // of `bySource` as they stand, so the caller has to pass that list with the largest first.
  return [
    "## Size",
    "",
    `The module's JavaScript: ${kb(size.total)} gzip (${size.files.map((file) => file.name).join(", ")}; ${kb(size.minified)} minified), one script whose top level is evaluated before the attach. Preact's share is ${kb(size.framework)} of ${kb(size.splitTotal)} in the same build with Preact in a chunk of its own. Reported, not gated. What takes the bytes, from the build's source map (gzip bytes in proportion to the minified bytes):`,
    "",
    "| folder | minified | gzip (share) |",
    "|---|---|---|",
    ...[...folders]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .map(([folder, sum]) => `| ${folder} | ${kb(sum.bytes)} | ${kb(sum.gzip)} |`),
    "",
    "| largest files | minified | gzip (share) |",
    "|---|---|---|",
    ...bySource
      .slice(0, 12)
      .map(({ file, bytes, gzip }) => `| ${file} | ${kb(bytes)} | ${kb(gzip)} |`),
    "",
  ];
}

export function resultsMarkdown(
  rows,
  { work, check, size, bySource, traces, environment, webkit },
) {
  // Rows of both engines are counted together, and those with a null target stay out of both
  // numbers. The verdicts are read from `met`, not worked out again, so the rows have to come from
  // the functions that set it.
  const targets = [...rows, ...webkit.rows].filter((row) => row.target !== null);
  const metCount = targets.filter((row) => row.met === "yes").length;
  // One entry is one line of Markdown, and the empty ones are the blank lines that close
  // paragraphs and tables. The idle wait, the flood's size and the work columns are filled in from
  // imported constants, so a new work kind widens header, rule and rows together. Other numbers,
  // such as three warm opens or 200 round trips, are plain prose and must be edited by hand when
  // the measurement changes.
  const lines = [
    "# Benchmark results",
    "",
    `Written by \`npm run bench\` on ${environment.date}. ${environment.browser}, CPU slowed ${environment.cpuSlowdown}x through`,
    "the DevTools protocol, pages served from 127.0.0.1. Each ratio is ours over the peer, taken round by",
    "round (ours and the peer alternate within a round, the order reversing every other round); the",
    "median ratio is shown with the middle half of the per-round ratios. Lower is better everywhere.",
    "Absolute times are for reference only: the machine is shared.",
    "",
    `Targets met: ${metCount} of ${targets.length}, in both engines; the other rows are reported without a target.`,
    "Frames are the rendering updates from the attach (start-up) or the request (page open) to the",
    "one that drew the change, ours / the peer's, counted by the host page's animation frames.",
    "",
    "## Chromium",
    "",
    "| figure | ours (median, middle half) | peer | ratio | spread | frames | target | met |",
    "|---|---|---|---|---|---|---|---|",
    ...rows.map(
      (row) =>
        `| ${row.figure} | ${row.ours} | ${row.peer} | ${times(row.ratio)} | ${row.spread} | ${row.frames ?? ""} | ${row.target === null ? "report" : `≤ ${times(row.target)}`} | ${row.met} |`,
    ),
    "",
    ...webkitLines(webkit),
    ...sizeLines(size, bySource),
    "## Work the module adds over its floor",
    "",
    `Chromium, main-thread milliseconds at ${environment.cpuSlowdown}x CPU slowdown, from a trace of each window: every`,
    "top-level task of the renderer's main thread, whole (garbage collection included), cut at the",
    "window's edges; each event's own time counted under its kind and a task's time in no event under",
    "other. The module's work less its floor's, sample by sample in the same round, as the median and",
    "the middle half of the differences. The noise row is the floor against a second copy of itself",
    "loaded beside it in the same rounds: a difference inside its band cannot be told from the",
    "machine's noise. The baseline is the difference on the pages as trees of widgets with nothing",
    "run ahead of the first open (main at 4554bf1), for comparison: these rows have no target; the",
    "wall-clock rows above judge start-up and page open. Beside each, the difference as a share of",
    "the floor's work.",
    "",
    devtoolsCheckLine(check),
    "",
    `| window | compared | total | ${WORK_KINDS.join(" | ")} | baseline |`,
    `|---|---|---|${WORK_KINDS.map(() => "---|").join("")}---|`,
    ...work.map(
      (row) =>
        `| ${row.window} | ${row.compared} | ${["total", ...WORK_KINDS].map((kind) => workCell(row.cells[kind])).join(" | ")} | ${row.baseline === null ? "" : `${signed(row.baseline)} ms`} |`,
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
    "  the first frame after the attach and puts its main page in right after that frame is drawn,",
    "  for the second to draw. The floors change the page through the module's own frame scheduler,",
    "  so in the same frame and task as the module: the two-frame floor (the captured main page",
    "  markup) likewise after an empty first frame, the one-frame floor in the first frame's renders.",
    "  The React page commits its empty shell in the first frame, the main page in the second. Every peer",
    "  links the module's own stylesheet. The loads of a round all start at one phase of the 60 Hz",
    "  frame interval, a set time after a frame starts; from round to round the phase moves evenly",
    "  over the interval, so that no page gains or loses a frame by where the one before it ended.",
    "- Page open: from the host's `showPage` frame leaving the host to the contact page's title",
    "  painted; the page is removed again with `removePage` before the next open. In each fresh",
    `  page the host waits ${IDLE_MS} ms after start-up, times the first open as a row of its own, then`,
    "  three warm opens. The contact-page floor holds the captured main page; on a port message it",
    "  puts the contact page's markup, captured from the module in this run, where the module puts",
    "  it and covers the page below as the module does, in the next frame's renders of the module's",
    "  frame scheduler (images and stylesheet the module's own). The one-element floor paints the",
    "  message's text in one new element the same way. Scale: the same after opening N-1",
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
    "- Codec: `bench/codec.ts`, in Node. The 1 MiB text row: `bench/longText.ts`, in a page of each",
    "  engine (Chromium at the CPU slowdown, WebKit without), against the platform's own encoder and",
    "  decoder of the same text: one `encodeInto` into a fresh buffer of three bytes a UTF-16 unit",
    "  and one fatal `TextDecoder.decode`; making the string is the engine's cost either way.",
    "- Frames: the host page counts its own animation frames from the attach message or the request",
    "  leaving it to the painted mark; the embedded pages share its rendering updates.",
    "- WebKit: the same host page loaded in WebKitGTK by the GJS host of the WebKit tests, the marker",
    "  injected as a user script into every frame; Node drives the host page through the WebView's",
    "  script evaluation and takes each result back as a script message. The same start-up and page",
    "  open measurements as in Chromium, with no throttle and no trace.",
    "- Added work: a window runs from a mark the host makes as it starts the load or sends the",
    "  request to a mark the marker makes as it tells the change painted; the work in it is the",
    "  renderer main thread's top-level tasks (host, page and browser work on that thread alike),",
    "  cut at the window's edges. Script includes compiling; GC is its own column. Start-up and page",
    "  open are traced in twice the rounds of the wall-clock rows; in each fresh page the host waits",
    `  ${IDLE_MS} ms after start-up (a window of its own, where work run ahead of a first open shows), then`,
    "  the first open, then three warm ones; tracing slows both a little, alike.",
    "",
    "Where the module's time goes, frame by frame and function by function: `npm run bench -- --trace`.",
    "",
  ];
  return lines.join("\n");
}

/** Page-open latency (median and middle half) against open containers, log scale, with its floor. */
export function scaleSvg(open, counts) {
  // The margins leave a plot 480 wide and 240 high, with room on the left for the tick labels and
  // below for the counts and the axis title.
  const width = 560;
  const height = 320;
  const left = 60;
  const right = 20;
  const top = 30;
  const bottom = 50;
  const warmMs = (samples) => samples.flatMap((sample) => sample.warm.map((timed) => timed.ms));
  // `open` must hold a `module@` entry for each count asked for. The warm opens of all its samples
  // are pooled, and the median with the bounds of the middle half is spread into the point.
  const points = counts.map((count) => ({ count, ...summary(warmMs(open[`module@${count}`])) }));
  const floor = summary(warmMs(open.contactFloor)).median;
  // Rounds the highest value up to a ten and adds another ten, so that nothing touches the top
  // edge: 43 gives 60. The floor is included because its line must fit even when it lies above the
  // points.
  const yMax = Math.ceil(Math.max(...points.map((p) => p.high), floor) / 10) * 10 + 10;
  // A count of 1 has logarithm 0 and falls on the left axis. The last count sets the right edge,
  // so `counts` must end with its largest, above 1: with 1000 last, 10 lies a third of the way, at
  // 220, and 1000 at 540.
  const x = (count) =>
    left + (Math.log10(count) / Math.log10(counts[counts.length - 1])) * (width - left - right);
  // SVG counts downwards, so the scale is turned over: 0 lies at 270, on the bottom axis, and
  // `yMax` at 30.
  const y = (value) => top + (1 - value / yMax) * (height - top - bottom);
  // Six ticks make five equal steps. As `yMax` is a multiple of ten each step is a whole number:
  // 60 gives 0, 12, 24, 36, 48 and 60.
  const ticks = Array.from({ length: 6 }, (_, i) => Math.round((yMax / 5) * i));
  // SVG paints in document order, so the background and grid come first and the points with their
  // labels last, on top of the floor line and the curve.
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="12">`,
    "<title>Page-open latency against the number of open containers</title>",
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<text x="${width / 2}" y="18" text-anchor="middle" font-size="14">Warm page open (showPage to contact page painted), 4x CPU slowdown</text>`,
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
