import { listenForAttach } from "../src/platform/attach.ts";
import { claimsToAttach, publishModuleState } from "../src/platform/moduleState.ts";
import { portMessenger } from "../src/platform/portMessenger.ts";
import { boundedText } from "../src/toolkit/errorText.ts";
import type { CheckLine } from "./checkRun.ts";
import {
  HOST_CHECK_ATTRIBUTE,
  HOST_CHECK_SUMMARY_ID,
  type HostCheckResult,
} from "./hostCheckResult.ts";
import { runHostChecks } from "./hostChecks.ts";
import { HostRequestLog } from "./hostRequestLog.ts";

const list = document.getElementById("lines")!;
const summary = document.getElementById(HOST_CHECK_SUMMARY_ID)!;
const noHost = document.getElementById("no-host")!;
/** How long the page waits for a host before it says what a host must do. */
const NO_HOST_AFTER_MS = 3000;

function show(line: CheckLine): void {
  const item = document.createElement("li");
  item.className = line.passed ? "pass" : "fail";
  item.dataset.check = line.name;
  item.dataset.passed = String(line.passed);
  item.textContent = `${line.passed ? "PASS" : "FAIL"}  ${line.name} — ${line.detail}`;
  list.appendChild(item);
  (line.passed ? console.info : console.error)(`[host-check] ${item.textContent}`);
}

function setResult(result: HostCheckResult): void {
  document.documentElement.setAttribute(HOST_CHECK_ATTRIBUTE, result);
}

/**
 * Why no host can ever attach, or null: an opaque origin (a file: page) is never the page's own
 * allowed one, so only an origin listed in the page's meta can attach. `location.origin` reads
 * "file://" there in some engines; `self.origin` is the origin that messages are checked with.
 */
function unattachable(): string | null {
  if (self.origin !== "null") return null;
  const listed = document
    .querySelector<HTMLMetaElement>('meta[name="hybrid-router-host-origins"]')
    ?.content.trim();
  if (listed) return null;
  return `This page was opened from ${location.protocol}// and has no origin of its own, so it refuses every host's attach message. Serve dist/ from the app under an https or custom-scheme origin, or list the origin your host posts from in the hybrid-router-host-origins meta.`;
}

// The page attaches as the module does and shows the same states, then plays the module.
publishModuleState(document, "waiting");
setResult("running");
summary.className = "";
summary.textContent = "Waiting for the host to attach…";
const blocker = unattachable();
if (blocker !== null) {
  setResult("failed");
  summary.className = "fail";
  summary.textContent = `FAILED: ${blocker}`;
  console.error(`[host-check] ${summary.textContent}`);
}
const noHostTimer =
  blocker === null
    ? setTimeout(() => {
        noHost.hidden = false;
        console.info("[host-check] No host has attached yet: see docs/host-protocol.md, section 1");
      }, NO_HOST_AFTER_MS)
    : undefined;
listenForAttach(
  window,
  async ({ port }) => {
    clearTimeout(noHostTimer);
    noHost.hidden = true;
    const dropped: string[] = [];
    const messenger = portMessenger(port, { onError: (error) => dropped.push(error.message) });
    publishModuleState(document, "attached");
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
    setResult(passed ? "passed" : "failed");
    console.info(
      `[host-check] ${summary.textContent}${failed.map((line) => `\n  FAIL ${line.name}`).join("")}`,
    );
  },
  {
    onRefused: (reason, event) => {
      if (!claimsToAttach(event.data)) return;
      publishModuleState(document, `refused:${reason}`);
      summary.textContent = `Attach message refused (${reason}) from origin "${boundedText(event.origin)}"; still waiting`;
    },
  },
);
