// The preview page's script for scripts/screenshotPages.mjs: the page that `?page=` names, in the
// application shell on the browser platform, as the module draws it.
import type { ComponentType } from "preact";
import { ContactPage } from "../src/page/contactPage.tsx";
import { MainPage } from "../src/page/mainPage.tsx";
import { AppShell } from "../src/toolkit/appShell.tsx";
import { runApp } from "../src/toolkit/runApp.ts";

const PAGES: Record<string, ComponentType> = { main: MainPage, contact: ContactPage };

const name = new URLSearchParams(location.search).get("page") ?? "";
const Page = PAGES[name];
if (!Page) throw new Error(`page preview: no page named "${name}"`);
runApp(<AppShell home={<Page />} debugShowBanner={false} />);
