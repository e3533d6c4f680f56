import { kindOf, mainThread, selfTimes } from "./traceEvents.mjs";

/** What a traced window is read with: the timeline and the bench's marks. */
const WORK_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
];
/** The host marks where a window starts; bench/marker.js where the watched change is painted. */
const START = "bench:start";
const PAINTED = "bench:painted";
export const WORK_KINDS = ["script", "style", "layout", "paint", "other"];
// Compiling and collecting are the script's own cost; parsing HTML is neither of the others.
const KIND = { compile: "script", gc: "script", html: "other" };

/**
 * The main thread's work in each window of a trace, from each start mark to the next painted
 * mark, in milliseconds by kind with their total. An event partly inside a window counts with
 * the share of its self time that falls inside.
 */
function windowWork(events) {
  const timed = selfTimes(mainThread(events));
  const marks = events
    .filter((event) => event.name === START || event.name === PAINTED)
    .sort((a, b) => a.ts - b.ts);
  const windows = [];
  for (const [i, mark] of marks.entries()) {
    if (mark.name !== START) continue;
    const painted = marks.slice(i + 1).find((next) => next.name === PAINTED);
    if (!painted) throw new Error("a traced window was never painted");
    windows.push({ from: mark.ts, to: painted.ts });
  }
  return windows.map(({ from, to }) => {
    const work = { total: 0, ...Object.fromEntries(WORK_KINDS.map((kind) => [kind, 0])) };
    for (const event of timed) {
      const inside = Math.min(to, event.ts + event.dur) - Math.max(from, event.ts);
      if (inside <= 0 || event.self <= 0) continue;
      const ms = (event.self * inside) / event.dur / 1000;
      const kind = kindOf(event.name);
      work[KIND[kind] ?? kind] += ms;
      work.total += ms;
    }
    return work;
  });
}

/** Runs `action` traced and returns the work of each window it marked. */
export async function tracedWork(browser, page, action) {
  await browser.startTracing(page, { categories: WORK_CATEGORIES });
  await action();
  return windowWork(JSON.parse((await browser.stopTracing()).toString()).traceEvents);
}
