// Injected before any page script in every frame. It times when a text first reaches the screen:
// the first task after the rendering update that painted it. A change made inside an animation
// frame is painted at the end of that frame; any other change, in the next frame.
(() => {
  const raf = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      inFrame = true;
      setTimeout(() => {
        inFrame = false;
      });
      callback(time);
    });

  const watchers = [];
  const holds = (node, text) =>
    node.nodeType === Node.TEXT_NODE
      ? node.data.includes(text)
      : (node.textContent ?? "").includes(text);

  new MutationObserver((records) => {
    if (watchers.length === 0) return;
    const framed = inFrame;
    for (const record of records) {
      const nodes = record.type === "characterData" ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        for (let i = watchers.length - 1; i >= 0; i--) {
          const watcher = watchers[i];
          if (!holds(node, watcher.text)) continue;
          watchers.splice(i, 1);
          const painted = () => watcher.resolve(performance.now());
          if (framed) setTimeout(painted);
          else raf(() => setTimeout(painted));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  // Resolves with performance.now() once the next node holding the text has been painted.
  const watch = (text) => new Promise((resolve) => watchers.push({ text, resolve }));
  const startupText = window.name.startsWith("watch:") ? window.name.slice(6) : null;
  window.__benchMark = { watch, startup: startupText === null ? null : watch(startupText) };
})();
