// Reading a Chromium trace of the bench: the renderer's main thread, each event's self time
// and what kind of work it was.

export const FRAME = "ProxyMain::BeginMainFrame";
// The throttle's pauses show as interrupts inside whatever ran; they count as that work.
const TRANSPARENT = new Set([
  "V8.StackGuard",
  "V8.HandleInterrupts",
  "V8.InvokeApiInterruptCallbacks",
]);
const KINDS = [
  ["style", /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ["layout", /^Layout$/],
  ["paint", /^(PrePaint|Paint|Layerize|Commit|UpdateLayer|PaintImage|Decode Image)$/],
  ["gc", /GC/],
  ["compile", /^v8\.(compile|parse)/i],
  ["html", /^ParseHTML$/],
  [
    "script",
    /^(FunctionCall|EvaluateScript|v8\.evaluateModule|FireAnimationFrame|TimerFire|EventDispatch|RunMicrotasks|HandlePostMessage|V8\.Execute|v8\.run|v8\.callFunction)$/,
  ],
];

export function kindOf(name) {
  return KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? "other";
}

/** The process of the renderer that draws the bench host. */
export function rendererPid(events) {
  const started = events.find((event) => event.name === "TracingStartedInBrowser");
  return started.args.data.frames[0].processId;
}

/** The renderer's main thread: the one whose process draws the bench host. */
export function mainThread(events) {
  const pid = rendererPid(events);
  const thread = events.find(
    (event) =>
      event.pid === pid && event.name === "thread_name" && event.args.name === "CrRendererMain",
  );
  return events.filter((event) => event.pid === pid && event.tid === thread.tid);
}

/** Self time of every complete event: its duration less that of the events directly inside it. */
export function selfTimes(events) {
  const complete = events
    .filter((event) => event.ph === "X" && !TRANSPARENT.has(event.name))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  for (const event of complete) {
    event.self = event.dur;
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) {
      parent.self -= Math.min(event.dur, parent.ts + parent.dur - event.ts);
      event.inFrame = parent.inFrame || parent.name === FRAME;
    }
    stack.push(event);
  }
  return complete;
}
