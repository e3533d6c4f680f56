// Renders the module's pages in Chromium at two phone sizes under a status bar, in the Android
// look and in the iOS look that an iPhone's user agent gives, and saves
// docs/<page>[-ios]-<width>x<height>.png, for checking the pages by eye, and the simulator with
// the contact page open on a desktop and on a phone-sized screen, as
// docs/simulator-<width>x<height>.png. Run with `node scripts/screenshotPages.mjs`; it starts its
// own Vite dev server.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright";
import { createServer } from "vite";
import { requireChromium } from "./chromium.mjs";

const ROOT = resolve(import.meta.dirname, "..");
const PREVIEW = "/page-preview.html";
// The pages by the name that scripts/pagePreview.tsx knows them by, each with what shows it is drawn.
const PAGES = {
  main: { ready: ".hr-page-frame" },
  contact: { ready: ".hr-layer-stack" },
};
const STATUS_BAR = 20;
// The look follows the user agent: an iPhone's gets the iOS one, any other the Android one.
const LOOKS = [
  { suffix: "", userAgent: undefined },
  {
    suffix: "-ios",
    userAgent:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  },
];
const SIZES = [
  { width: 375, height: 750 },
  { width: 414, height: 896 },
];

// The simulated status bar goes in through the inset variable that desktop hosts use.
const previewHtml = `<!doctype html>
<html lang="zh-CN" style="--hr-inset-top: ${STATUS_BAR}px">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head>
  <body style="margin: 0">
    <div id="app"></div>
    <script type="module" src="/scripts/pagePreview.tsx"></script>
  </body>
</html>`;

const previewPage = {
  name: "page-preview",
  configureServer(server) {
    server.middlewares.use(async (req, res, next) => {
      const url = new URL(req.url ?? "/", "http://preview");
      const page = url.searchParams.get("page");
      if (url.pathname !== PREVIEW || !Object.hasOwn(PAGES, page)) return next();
      res.setHeader("Content-Type", "text/html; charset=utf-8");
      res.end(await server.transformIndexHtml(PREVIEW, previewHtml));
    });
  },
};

// On a narrow screen the panels stack under the phone, so only the phone and its controls show;
// in a short landscape window they sit beside it.
const SIMULATOR_SHOTS = [
  { file: "simulator-1280x800.png", viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
  { file: "simulator-390x844.png", viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { file: "simulator-844x390.png", viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 },
  {
    file: "simulator-1280x800-landscape.png",
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    device: "812x375",
  },
];

/** The simulator as a developer first sees it, with the contact page open and one frame opened. */
async function screenshotSimulator(base, { file: name, viewport, deviceScaleFactor, device }) {
  const page = await browser.newPage({ viewport, deviceScaleFactor });
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(new URL("host/", base).href);
  await page.waitForFunction(() =>
    window.hostSimulator?.log.entries.some((entry) => entry.kind === "attach"),
  );
  if (device) await page.locator("[data-control=size]").selectOption(device);
  await page.locator("[data-control=open-contact]").click();
  const modulePage = page.frameLocator("[data-role=module-frame]");
  await modulePage.locator(".hr-layer-stack").waitFor();
  await modulePage
    .locator("body")
    .evaluate(() =>
      Promise.all([...document.images].map((image) => image.decode())).then(
        () => document.fonts.ready,
      ),
    );
  const event = page.locator("[data-role=frame-log] .log-entry.to-host.request").last();
  await event.waitFor();
  await page.locator("[data-role=frame-log] .log-entry.to-host.reply").last().waitFor();
  await event.locator(".log-row").click();
  // Where the panels stack under the phone, the click scrolled to the log: show the phone.
  await page.evaluate(() => window.scrollTo(0, 0));
  const file = join("docs", name);
  await page.screenshot({ path: join(ROOT, file) });
  console.log(file);
  await page.close();
}

const server = await createServer({
  root: ROOT,
  configFile: join(ROOT, "vite.config.ts"),
  server: { port: 0, strictPort: false },
  plugins: [previewPage],
  logLevel: "warn",
});
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ["--disable-gpu"],
});
try {
  await server.listen();
  const base = server.resolvedUrls.local[0];
  mkdirSync(join(ROOT, "docs"), { recursive: true });
  for (const [name, { ready }] of Object.entries(PAGES))
    for (const { suffix, userAgent } of LOOKS)
      for (const viewport of SIZES) {
        const page = await browser.newPage({
          viewport,
          deviceScaleFactor: 2,
          locale: "zh-CN",
          userAgent,
        });
        page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
        await page.goto(new URL(`${PREVIEW.slice(1)}?page=${name}`, base).href);
        await page.waitForSelector(ready);
        await page.waitForFunction(() =>
          [...document.images].every((image) => image.complete && image.naturalWidth > 0),
        );
        await page.evaluate(() => document.fonts.ready);
        const file = join("docs", `${name}${suffix}-${viewport.width}x${viewport.height}.png`);
        await page.screenshot({ path: join(ROOT, file) });
        console.log(file);
        await page.close();
      }
  for (const shot of SIMULATOR_SHOTS) await screenshotSimulator(base, shot);
} finally {
  await browser.close();
  await server.close();
}
