// DevTools' own reading of a trace, from the trace engine that Chromium bundles: the main
// thread's top-level entries as its timeline builds them, summed over each window.

const DEVTOOLS = "devtools://devtools/bundled/devtools_app.html";
/** The trace engine's module, beside the DevTools page. */
const TRACE_ENGINE = "./models/trace/trace.js";

/**
 * For each trace (its events and its windows, [from, to] in trace microseconds), the
 * milliseconds of the renderer main thread's top-level entries inside each window, as DevTools
 * parses the trace.
 */
export async function devtoolsTotals(browser, traces) {
  const page = await browser.newPage();
  try {
    await page.goto(DEVTOOLS);
    return await page.evaluate(
      async ({ engine, all }) => {
        const Trace = await import(engine);
        const totals = [];
        for (const { events, windows, pid } of all) {
          const model = Trace.TraceModel.Model.createWithAllHandlers();
          await model.parse(events);
          const parsed = model.parsedTrace(0).data;
          const thread = [...parsed.Renderer.processes.get(pid).threads.values()].find(
            (candidate) => candidate.name === "CrRendererMain",
          );
          totals.push(
            windows.map(([from, to]) => {
              let sum = 0;
              for (const { entry } of thread.tree.roots)
                sum += Math.max(
                  0,
                  Math.min(to, entry.ts + (entry.dur ?? 0)) - Math.max(from, entry.ts),
                );
              return sum / 1000;
            }),
          );
        }
        return totals;
      },
      { engine: TRACE_ENGINE, all: traces },
    );
  } finally {
    await page.close();
  }
}
