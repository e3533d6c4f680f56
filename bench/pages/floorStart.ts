import markup from "virtual:main-page-markup";
import { listenForAttach } from "../../src/platform/attach.ts";

// The least a page can do: the module's main page markup on the first frame after the attach.
listenForAttach(window, () => {
  requestAnimationFrame(() => {
    document.getElementById("app")!.innerHTML = markup;
  });
});
