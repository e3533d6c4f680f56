import { relative, sep } from "node:path";
import type { Plugin } from "vite";
import { MODULE_CHANGED_EVENT, type ModuleChanged } from "./moduleChangedEvent.ts";

const MODULE_PAGE = "/index.html";

/**
 * The development server's handling of the module page. An edit of the module's code reloads
 * only the module page (host/modulePageDevClient.ts does it), where Vite would reload every page
 * for want of a hot-update boundary: the simulator keeps its log and host stack and re-attaches
 * to the new page as its Reload button does. The simulator's own files (host/) and stylesheets,
 * which update in place, are left to Vite. The module page also gets that client script and an
 * empty icon, so that no page load asks for a favicon that is not there.
 */
export function modulePageDevelopment(): Plugin {
  let root = "";
  return {
    name: "module-page-development",
    apply: "serve",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml(_html, context) {
      if (context.path !== MODULE_PAGE) return;
      return [
        { tag: "link", attrs: { rel: "icon", href: "data:," }, injectTo: "head" },
        {
          tag: "script",
          attrs: { type: "module", src: "/host/modulePageDevClient.ts" },
          injectTo: "body",
        },
      ];
    },
    hotUpdate({ file, modules }) {
      if (this.environment.name !== "client") return;
      const path = relative(root, file).split(sep).join("/");
      if (path.startsWith("host/") || path.startsWith("../") || path.endsWith(".css")) return;
      const pageFile = `/${path}` === MODULE_PAGE || path.startsWith("icons/");
      if (!pageFile && modules.length === 0) return;
      const data: ModuleChanged = { file: path };
      this.environment.hot.send({ type: "custom", event: MODULE_CHANGED_EVENT, data });
      return [];
    },
  };
}
