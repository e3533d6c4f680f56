// The preview page's script for scripts/screenshotPages.mjs: the page that `?page=` names, in the
// application shell on the browser platform, as the module draws it.
import type { ComponentType } from "preact";
import { NavigationContext } from "../src/navigation/navigationContext.ts";
import { ContactPage } from "../src/page/contactPage.tsx";
import { MainPage } from "../src/page/mainPage.tsx";
import { AppShell } from "../src/toolkit/appShell.tsx";
import { runApp } from "../src/toolkit/runApp.ts";

const PAGES: Record<string, ComponentType> = { main: MainPage, contact: ContactPage };

const name = new URLSearchParams(location.search).get("page") ?? "";
const Page = PAGES[name];
if (!Page) throw new Error(`page preview: no page named "${name}"`);
// The pages' back controls ask the layer; a still picture needs none of it.
const layer = { closeTopPage: () => Promise.resolve(false) };
const home = (
  <NavigationContext.Provider value={layer}>
    <Page />
  </NavigationContext.Provider>
);
runApp(<AppShell home={home} debugShowBanner={false} />);
