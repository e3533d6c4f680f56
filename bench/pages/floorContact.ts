import contact from "virtual:contact-page-markup";
import { listenForAttach } from "../../src/platform/attach.ts";
import { floorFrames } from "./floorFrames.ts";

function setStyle(element: Element, style: string | null): void {
  if (style === null) element.removeAttribute("style");
  else element.setAttribute("style", style);
}

// The least a page can do to open the module's contact page over its main page: on "open", put
// the page's markup where the module puts it and cover the page below as the module does, in
// the next frame's renders; on "remove", undo both, the same way.
listenForAttach(window, ({ port }) => {
  const frames = floorFrames();
  const parent = contact.path.reduce<Element>(
    (element, index) => element.children[index]!,
    document.getElementById("app")!,
  );
  port.onmessage = ({ data }) => {
    frames.scheduleRender(() => {
      if (data === "open") {
        const covered = parent.lastElementChild!;
        parent.insertAdjacentHTML("beforeend", contact.markup);
        setStyle(covered, contact.covered.after);
      } else {
        parent.lastElementChild!.remove();
        setStyle(parent.lastElementChild!, contact.covered.before);
      }
    });
  };
});
