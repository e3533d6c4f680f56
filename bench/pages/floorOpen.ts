import { listenForAttach } from "../../src/platform/attach.ts";

// The least a page can do on a host message: paint the text it carries on the next frame.
listenForAttach(window, ({ port }) => {
  const app = document.getElementById("app")!;
  port.onmessage = ({ data }) => {
    requestAnimationFrame(() => {
      const change = document.createElement("div");
      change.textContent = String(data);
      app.replaceChildren(change);
    });
  };
});
