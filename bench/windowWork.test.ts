/*
 * Checks how a trace's main-thread time is divided among kinds of work, mostly on small hand-made
 * traces whose sums can be worked out on paper. Each hand-made trace joins the shared metadata
 * events, which name the process and its threads, with tasks, nested events and a pair of marks
 * around the measured window. The builders take milliseconds and store microseconds, the unit
 * windowWork reads before giving milliseconds back. A last test compares the result with the total
 * stored beside a saved trace.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { WORK_KINDS, type Work, windowWork } from "./windowWork.mjs";

const PID = 7;
const MAIN = 1;
const meta = [
  {
    name: "TracingStartedInBrowser",
    ph: "I",
    ts: 0,
    pid: 1,
    tid: 1,
    args: { data: { frames: [{ processId: PID }] } },
  },
  { name: "thread_name", ph: "M", pid: PID, tid: MAIN, args: { name: "CrRendererMain" } },
  { name: "thread_name", ph: "M", pid: PID, tid: 2, args: { name: "Compositor" } },
];
/** A complete event on the main thread, times in milliseconds. */
const x = (name: string, start: number, dur: number, tid = MAIN) => ({
  name,
  ph: "X",
  ts: start * 1000,
  dur: dur * 1000,
  pid: PID,
  tid,
});
/**
 * The phase "R" is neither a complete event nor a begin or end, so a mark bounds a window without
 * ever becoming a task or a child of one.
 */
const mark = (name: string, at: number) => ({ name, ph: "R", ts: at * 1000, pid: PID, tid: MAIN });
const window = (from: number, to: number) => [mark("bench:start", from), mark("bench:painted", to)];

/**
 * Each `work` names the total and the kinds that get time. In the first case the task lasts 10 ms
 * and holds a 6 ms call, which holds a 2 ms collection: other is 10 - 6 = 4, script 6 - 2 = 4, gc
 * 2.
 */
const cases = [
  {
    name: "a task's own time is other, a call's script, a collection inside the call gc",
    events: [x("RunTask", 10, 10), x("FunctionCall", 11, 6), x("MinorGC", 12, 2), ...window(0, 30)],
    work: { total: 10, script: 4, gc: 2, other: 4 },
  },
  {
    name: "a frame's style, layout and paint, and tasks with no event inside at all",
    events: [
      x("RunTask", 0, 8),
      x("UpdateLayoutTree", 1, 1),
      x("Layout", 2, 2),
      x("Paint", 4, 1),
      x("RunTask", 9, 3),
      ...window(0, 20),
    ],
    work: { total: 11, style: 1, layout: 2, paint: 1, other: 7 },
  },
  {
    name: "the window's edges cut tasks, and what lies outside counts nowhere",
    events: [x("RunTask", 0, 10), x("FunctionCall", 2, 6), x("RunTask", 20, 5), ...window(5, 15)],
    work: { total: 5, script: 3, other: 2 },
  },
  {
    name: "an event of no kind takes its parent's: an interrupt inside a call is script",
    events: [
      x("RunTask", 0, 10),
      x("FunctionCall", 0, 10),
      x("V8.StackGuard", 2, 5),
      ...window(0, 10),
    ],
    work: { total: 10, script: 10 },
  },
  {
    name: "begin and end pairs are one event; a begin the trace did not end is left out",
    events: [
      { ...x("RunTask", 0, 0), ph: "B", dur: undefined },
      { ...x("TimerFire", 1, 0), ph: "B", dur: undefined },
      { ...x("TimerFire", 3, 0), ph: "E", dur: undefined },
      { ...x("RunTask", 4, 0), ph: "E", dur: undefined },
      { ...x("RunTask", 6, 0), ph: "B", dur: undefined },
      ...window(0, 10),
    ],
    work: { total: 4, script: 2, other: 2 },
  },
  {
    name: "other threads' work and events outside any task are not the main thread's tasks",
    events: [x("RunTask", 0, 4, 2), x("FunctionCall", 5, 2), x("RunTask", 8, 1), ...window(0, 10)],
    work: { total: 1, other: 1 },
  },
  {
    name: "nested tasks count once, as the outer one",
    events: [
      x("RunTask", 0, 6),
      x("ThreadControllerImpl::RunTask", 0, 6),
      x("RunMicrotasks", 1, 2),
      ...window(0, 10),
    ],
    work: { total: 6, script: 2, other: 4 },
  },
];

describe("the main thread's work in a traced window", () => {
  it.each(cases)("$name", ({ events, work }) => {
    const [measured] = windowWork([...meta, ...events]);
    // Kinds a case leaves out are expected to be 0, so time counted under the wrong kind fails
    // too.
    const expected = { ...Object.fromEntries(WORK_KINDS.map((kind) => [kind, 0])), ...work };
    for (const [kind, ms] of Object.entries(expected))
      expect(measured![kind as keyof Work], kind).toBeCloseTo(ms, 6);
  });

  it("reads one window per start mark, each to the next painted mark", () => {
    const events = [
      ...meta,
      x("RunTask", 0, 2),
      x("RunTask", 10, 3),
      ...window(0, 5),
      ...window(9, 20),
    ];
    // The task at 0 to 2 falls in the window 0 to 5, and the one at 10 to 13 in the window 9 to
    // 20.
    expect(windowWork(events).map((work) => work.total)).toEqual([2, 3]);
  });

  it("comes within half a millisecond of DevTools' own total on a saved page-open trace", () => {
    const saved = JSON.parse(
      readFileSync(resolve(import.meta.dirname, "fixtures/pageOpenTrace.json"), "utf8"),
    );
    const [work] = windowWork(saved.traceEvents) as [Work];
    expect(Math.abs(work.total - saved.devtoolsTotalMs)).toBeLessThan(0.5);
    // An event's own time excludes its children's, so the kinds must add up to the total with
    // nothing counted twice.
    const kinds = WORK_KINDS.reduce((sum, kind) => sum + work[kind], 0);
    expect(kinds).toBeCloseTo(work.total, 6);
  });
});
