import "./hostCheck.css";
import { listenForAttach } from "../src/platform/attach.ts";
import { claimsToAttach, publishModuleState } from "../src/platform/moduleState.ts";
import { portMessenger } from "../src/platform/portMessenger.ts";
import { type CheckLine, runHostChecks } from "./hostChecks.ts";
import { HostRequestLog } from "./hostRequestLog.ts";

/** The outcome on the document element, for a host's test to wait on: "running", "passed", "failed". */
const RESULT_ATTRIBUTE = "data-host-check";

const list = document.getElementById("lines")!;
const summary = document.getElementById("summary")!;

function show(line: CheckLine): void {
  const item = document.createElement("li");
  item.className = line.passed ? "pass" : "fail";
  item.dataset.check = line.name;
  item.dataset.passed = String(line.passed);
  item.textContent = `${line.passed ? "PASS" : "FAIL"}  ${line.name} — ${line.detail}`;
  list.appendChild(item);
  (line.passed ? console.info : console.error)(`[host-check] ${item.textContent}`);
}

// The page attaches as the module does and shows the same states, then plays the module.
publishModuleState(document, "waiting");
listenForAttach(
  window,
  async ({ port }) => {
    const dropped: string[] = [];
    const messenger = portMessenger(port, { onError: (error) => dropped.push(error.message) });
    publishModuleState(document, "attached");
    document.documentElement.setAttribute(RESULT_ATTRIBUTE, "running");
    summary.textContent = "Running…";
    requestAnimationFrame(() => publishModuleState(document, "drawn"));
    const lines = await runHostChecks(
      {
        messenger,
        requests: new HostRequestLog(messenger),
        postRaw: (frame) => port.postMessage(frame),
        droppedFrames: () => dropped,
        now: () => performance.now(),
      },
      show,
    );
    const failed = lines.filter((line) => !line.passed);
    const passed = failed.length === 0;
    summary.textContent = `${passed ? "PASSED" : "FAILED"}: ${lines.length - failed.length} of ${lines.length} checks passed`;
    summary.className = passed ? "pass" : "fail";
    document.documentElement.setAttribute(RESULT_ATTRIBUTE, passed ? "passed" : "failed");
    console.info(
      `[host-check] ${summary.textContent}${failed.map((line) => `\n  FAIL ${line.name}`).join("")}`,
    );
  },
  {
    onRefused: (reason, event) => {
      if (!claimsToAttach(event.data)) return;
      publishModuleState(document, `refused:${reason}`);
      summary.textContent = `Attach message refused (${reason}) from origin "${event.origin}"; still waiting`;
    },
  },
);
