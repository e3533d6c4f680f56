import markup from "virtual:main-page-markup";
import { listenForAttach } from "../../src/platform/attach.ts";
import { floorFrames } from "./floorFrames.ts";

// The least a page can do: the module's main page markup drawn on the Nth frame after the attach
// (the first start-up argument), the frames before it empty. As in the module, a change for a
// later frame goes in at once after the frame before it has been drawn.
listenForAttach(window, ({ args }) => {
  const app = document.getElementById("app")!;
  const frames = floorFrames();
  const put = () =>
    frames.scheduleRender(() => {
      app.innerHTML = markup;
    });
  const after = (left: number) =>
    left === 0 ? put() : frames.runAfterFrame(() => after(left - 1));
  after(Number(args[0] ?? 1) - 1);
});
