import { test as base, expect } from "@playwright/test";
import { IosKitApp, type IosKitOptions } from "./iosKitApp.ts";

const test = base.extend<{ launch: (options?: IosKitOptions) => Promise<IosKitApp> }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  launch: async ({}, use) => {
    const apps: IosKitApp[] = [];
    await use(async (options) => {
      const app = await IosKitApp.launch(options);
      apps.push(app);
      return app;
    });
    await Promise.all(apps.map((app) => app.close()));
  },
});

const drawn = (app: IosKitApp) => expect.poll(() => app.states()).toContain("drawn");

test.describe("an iOS app in WebKit, through the kit in its own content world", () => {
  test("probe", async ({ launch }) => {
    const app = await launch();
    await drawn(app);
    console.log(app.states(), await app.frames(), app.console());
    const id = await app.tell({ do: "openModulePage", pageName: "contact" });
    await expect.poll(() => app.shownText()).toContain("职场客服");
    console.log(id, await app.frames(), app.commands, app.screens);
  });
});
