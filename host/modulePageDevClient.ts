import { MODULE_CHANGED_EVENT } from "./moduleChangedEvent.ts";

// The development server's script in the module page (never in the build). On its own, with no
// host around it, the page would stay blank; it says what it waits for and where the simulator
// is, until a host attaches and the module draws.

function showWaitingNotice(app: HTMLElement): void {
  const notice = document.createElement("div");
  notice.lang = "en";
  notice.dataset.role = "waiting-for-host";
  Object.assign(notice.style, {
    position: "fixed",
    inset: "0",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    gap: "12px",
    padding: "24px",
    font: "16px/1.5 system-ui, sans-serif",
    color: "#1d2430",
    background: "#f4f6fa",
  });
  const heading = document.createElement("h1");
  heading.textContent = "The module page waits for a host";
  Object.assign(heading.style, { fontSize: "20px", margin: "0" });
  const text = document.createElement("p");
  text.style.margin = "0";
  text.textContent =
    "It shows nothing until a host attaches to it over a MessagePort. The development simulator plays that host: ";
  const link = document.createElement("a");
  link.href = new URL("host/", location.href).href;
  link.textContent = "open the simulator";
  text.append(link, ".");
  notice.append(heading, text);
  document.body.append(notice);
  const observer = new MutationObserver(() => {
    if (app.childElementCount === 0) return;
    notice.remove();
    observer.disconnect();
  });
  observer.observe(app, { childList: true });
}

const app = document.getElementById("app");
if (window.parent === window && app && app.childElementCount === 0) showWaitingNotice(app);

// The module's code changed: this page loads anew, the host around it (if any) attaches again.
import.meta.hot?.on(MODULE_CHANGED_EVENT, () => location.reload());
