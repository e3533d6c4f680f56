import { mainThread, rendererPid } from "./traceEvents.mjs";

/** What a traced window is read with: the scheduler's tasks, the timeline and the bench's marks. */
const WORK_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
];
/** The host marks where a window starts; bench/marker.js where the watched change is painted. */
const START = "bench:start";
const PAINTED = "bench:painted";
export const WORK_KINDS = ["script", "style", "layout", "paint", "gc", "other"];
/** The scheduler's whole tasks; the outermost of those nested is the task. */
const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);
/**
 * The kind of an event's own time. An event of none of these takes its parent's kind (a V8
 * interrupt inside a script is the script's), and a task's time in no event is "other".
 */
const KINDS = [
  ["gc", /GC/],
  ["style", /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ["layout", /^(Layout|UpdateLayerTree)$/],
  ["paint", /^(PrePaint|Paint|Layerize|Commit|UpdateLayer|PaintImage|Decode Image)$/],
  [
    "script",
    /^(FunctionCall|EvaluateScript|v8\.|V8\.(Execute|Compile|ParseFunction)|FireAnimationFrame|TimerFire|EventDispatch|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|HandlePostMessage|CompileScript|CompileCode|CacheScript)/,
  ],
];

const kindOf = (name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? null;

/**
 * The thread's complete events, with begin and end pairs joined into one; a begin whose end
 * the trace did not reach is dropped, since its length is not known.
 */
function completeEvents(thread) {
  const complete = thread.filter((event) => event.ph === "X" && event.dur !== undefined);
  const open = [];
  const pairs = thread.filter((event) => event.ph === "B" || event.ph === "E");
  for (const event of pairs.sort((a, b) => a.ts - b.ts)) {
    if (event.ph === "B") open.push(event);
    else {
      const begin = open.pop();
      if (begin) complete.push({ ...begin, ph: "X", dur: event.ts - begin.ts });
    }
  }
  return complete.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/**
 * The thread's top-level tasks as trees: each node an event with its direct children and the
 * kind of its own time (its parent's where its name has none).
 */
function taskTrees(thread) {
  const roots = [];
  const stack = [];
  for (const event of completeEvents(thread)) {
    while (stack.length > 0 && stack.at(-1).end <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (!parent && !TASKS.has(event.name)) continue;
    const node = {
      name: event.name,
      start: event.ts,
      end: event.ts + event.dur,
      kind: kindOf(event.name) ?? parent?.kind ?? "other",
      children: [],
    };
    // A child reaching past its parent (the clock's rounding) is cut at the parent's end.
    if (parent) {
      node.end = Math.min(node.end, parent.end);
      parent.children.push(node);
    } else roots.push(node);
    stack.push(node);
  }
  return roots;
}

const overlap = (node, from, to) =>
  Math.max(0, Math.min(to, node.end) - Math.max(from, node.start));

/**
 * The work of the tasks between `from` and `to` (trace microseconds), in milliseconds: whole
 * top-level tasks cut at the window's edges, each event's own time (its length in the window less
 * its children's) counted under its kind, the rest of a task under "other".
 */
function workBetween(roots, from, to) {
  const work = { total: 0, ...Object.fromEntries(WORK_KINDS.map((kind) => [kind, 0])) };
  const add = (node) => {
    let own = overlap(node, from, to);
    if (own === 0) return;
    for (const child of node.children) {
      own -= overlap(child, from, to);
      add(child);
    }
    work[node.kind] += own / 1000;
  };
  for (const root of roots) {
    const inside = overlap(root, from, to);
    if (inside === 0) continue;
    work.total += inside / 1000;
    add(root);
  }
  return work;
}

/** Each window of a trace: from a start mark to the next painted mark, in trace microseconds. */
function markedWindows(events) {
  const marks = events
    .filter((event) => event.name === START || event.name === PAINTED)
    .sort((a, b) => a.ts - b.ts);
  const windows = [];
  for (const [i, mark] of marks.entries()) {
    if (mark.name !== START) continue;
    const painted = marks.slice(i + 1).find((next) => next.name === PAINTED);
    if (!painted) throw new Error("a traced window was never painted");
    windows.push([mark.ts, painted.ts]);
  }
  return windows;
}

/** The main thread's work in each marked window of a trace, in milliseconds by kind with their total. */
export function windowWork(events) {
  const roots = taskTrees(mainThread(events));
  return markedWindows(events).map(([from, to]) => workBetween(roots, from, to));
}

/**
 * Runs `action` traced and returns the work of each window it marked. While `checks` has room
 * (its `limit`), the trace and its windows are kept there, for DevTools to read them as well.
 */
export async function tracedWork(browser, page, action, checks = null) {
  await browser.startTracing(page, { categories: WORK_CATEGORIES });
  await action();
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const work = windowWork(events);
  if (checks && checks.traces.length < checks.limit)
    checks.traces.push({ events, windows: markedWindows(events), pid: rendererPid(events), work });
  return work;
}
