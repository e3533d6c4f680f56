// Injected before any page script in every frame. It times when a change first reaches the
// screen: the first task after the rendering update that drew it. A change made inside an
// animation frame is drawn at the end of that frame; any other change, in the next frame.
(() => {
  const raf = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  // What was drawn in this frame: told by the frame's first task after its rendering, queued
  // before the page's own callbacks run, so no task that a page queues in the frame comes first.
  const drawnInFrame = [];
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      if (!inFrame) {
        inFrame = true;
        setTimeout(() => {
          inFrame = false;
          for (const painted of drawnInFrame.splice(0)) painted();
        });
      }
      callback(time);
    });

  // Each watcher is a test of the mutated node, or of the document, and what to resolve.
  const watchers = [];
  const holds = (node, text) =>
    node.nodeType === Node.TEXT_NODE
      ? node.data.includes(text)
      : (node.textContent ?? "").includes(text);

  const settle = (watcher, framed) => {
    const painted = () => {
      // Where a traced window ends (bench/windowWork.mjs).
      performance.mark("bench:painted");
      watcher.resolve(performance.now());
    };
    if (framed) drawnInFrame.push(painted);
    else raf(() => setTimeout(painted));
  };

  new MutationObserver((records) => {
    if (watchers.length === 0) return;
    const framed = inFrame;
    for (let i = watchers.length - 1; i >= 0; i--) {
      const watcher = watchers[i];
      if (!watcher.seen(records)) continue;
      watchers.splice(i, 1);
      settle(watcher, framed);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const addedText = (text) => (records) =>
    records.some((record) =>
      record.type === "characterData"
        ? holds(record.target, text)
        : [...record.addedNodes].some((node) => holds(node, text)),
    );
  // Only the removed subtrees are searched, so the test costs the same however big the page is.
  const removed = (selector) => (records) =>
    records.some((record) =>
      [...record.removedNodes].some(
        (node) =>
          node.nodeType === Node.ELEMENT_NODE &&
          (node.matches(selector) || node.querySelector(selector) !== null),
      ),
    );

  // Each resolves with performance.now() once the change has been drawn: the next node holding
  // the text added, or an element matching the selector taken out.
  const watch = (text) =>
    new Promise((resolve) => watchers.push({ seen: addedText(text), resolve }));
  const watchGone = (selector) =>
    new Promise((resolve) => watchers.push({ seen: removed(selector), resolve }));
  const startupText = window.name.startsWith("watch:") ? window.name.slice(6) : null;
  window.__benchMark = {
    watch,
    watchGone,
    startup: startupText === null ? null : watch(startupText),
  };
})();
