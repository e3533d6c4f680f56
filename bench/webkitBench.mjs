// The start-up and page-open figures in WebKitGTK, through the GJS WebView host of the WebKit
// tests (tests/webkit/), under xvfb-run: the same bench host page, pages and floors as in
// Chromium, served from the same loopback server, with no CPU slowdown (WebKit has none to set).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { createServer } from "vite";
import { pageOpen, serveBench, startup } from "./browserBench.mjs";

const root = resolve(import.meta.dirname, "..");

/** The WebView host's class, loaded from its TypeScript source as the WebKit tests use it. */
async function loadWebViewHost() {
  const vite = await createServer({
    root,
    configFile: false,
    logLevel: "warn",
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
  });
  try {
    return (await vite.ssrLoadModule("/tests/webkit/webViewHost.ts")).WebViewHost;
  } finally {
    await vite.close();
  }
}

/**
 * What the bench's measurements ask of a page, `evaluate(fn, arg)`, over the WebView: the
 * function runs in the top page, and its promise's outcome comes back as a script message.
 */
function webViewPage(view) {
  const pending = new Map();
  let nextCall = 1;
  view.onFrame = (data, frameId) => {
    view.reply(frameId, []);
    const { call, result, error } = JSON.parse(data);
    const settle = pending.get(call);
    pending.delete(call);
    if (error === undefined) settle.resolve(result);
    else settle.reject(new Error(`in WebKit: ${error}`));
  };
  return {
    evaluate: (fn, arg) =>
      new Promise((resolvePromise, reject) => {
        const call = nextCall++;
        pending.set(call, { resolve: resolvePromise, reject });
        view
          .evaluate(
            `Promise.resolve().then(() => (${fn})(${JSON.stringify(arg ?? null)}))
              .then((result) => ({ result }), (error) => ({ error: String(error) + " " + error?.stack }))
              .then((settled) => window.webkit.messageHandlers.hybridRouter.postMessage(
                JSON.stringify({ call: ${call}, ...settled }))); null`,
          )
          .catch(reject);
      }),
  };
}

/** The smallest step of the page's clock, in milliseconds. */
function clockStep() {
  let step = Infinity;
  let last = performance.now();
  for (let i = 0; i < 200_000 && step > 0.001; i++) {
    const now = performance.now();
    if (now > last) step = Math.min(step, now - last);
    last = now;
  }
  return step;
}

/** Start-up and page open in WebKit, `rounds` rounds in turned order, with the clock's step. */
export async function runWebKitBench({ rounds, log = console.log }) {
  const WebViewHost = await loadWebViewHost();
  const server = await serveBench();
  const view = await WebViewHost.launch({
    url: `${server.origin}/pages/host.html`,
    scripts: [
      {
        source: readFileSync(resolve(import.meta.dirname, "marker.js"), "utf8"),
        at: "start",
        allFrames: true,
      },
    ],
  });
  try {
    const page = webViewPage(view);
    const step = await page.evaluate(clockStep);
    log("WebKit: start-up ...");
    const startupSamples = await startup(page, server.origin, rounds);
    log("WebKit: page open ...");
    const openSamples = await pageOpen(page, server.origin, rounds, 3, [
      "contactFloor",
      "contactFloorAgain",
      "module@1",
    ]);
    const version = await page.evaluate(() => navigator.userAgent);
    return { startup: startupSamples, open: openSamples, clockStep: step, version };
  } finally {
    await view.close();
    await server.close();
  }
}
