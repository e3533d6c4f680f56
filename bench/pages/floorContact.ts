import contact from "virtual:contact-page-markup";
import { listenForAttach } from "../../src/platform/attach.ts";

function setStyle(element: Element, style: string | null): void {
  if (style === null) element.removeAttribute("style");
  else element.setAttribute("style", style);
}

// The least a page can do to open the module's contact page over its main page: on "open", put
// the page's markup where the module puts it and cover the page below as the module does, on
// the next frame; on "remove", undo both, on the next frame.
listenForAttach(window, ({ port }) => {
  const parent = contact.path.reduce<Element>(
    (element, index) => element.children[index]!,
    document.getElementById("app")!,
  );
  port.onmessage = ({ data }) => {
    requestAnimationFrame(() => {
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
