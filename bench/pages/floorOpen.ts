import { listenForAttach } from "../../src/platform/attach.ts";
import { floorFrames } from "./floorFrames.ts";

// The least a page can do on a host message: paint the text it carries, in the next frame's renders.
listenForAttach(window, ({ port }) => {
  const frames = floorFrames();
  const app = document.getElementById("app")!;
  port.onmessage = ({ data }) => {
    frames.scheduleRender(() => {
      const change = document.createElement("div");
      change.textContent = String(data);
      app.replaceChildren(change);
    });
  };
});
