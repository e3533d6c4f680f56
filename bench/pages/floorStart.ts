import markup from "virtual:main-page-markup";
import { listenForAttach } from "../../src/platform/attach.ts";

// The least a page can do: the module's main page markup on the Nth frame after the attach (the
// first start-up argument), the frames before it drawn as they are, empty.
listenForAttach(window, ({ args }) => {
  const app = document.getElementById("app")!;
  const show = (frame: number) =>
    requestAnimationFrame(() => {
      if (frame > 1) show(frame - 1);
      else app.innerHTML = markup;
    });
  show(Number(args[0] ?? 1));
});
