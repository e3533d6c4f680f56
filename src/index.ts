import "./document.css";
import { warmUpHostRequests } from "./bridge/hostRequestWarmUp.ts";
import { MODULE_PAGE_NAMES } from "./bridge/modulePageNames.ts";
import { main, PAGE_ROUTES } from "./main.tsx";
import { whenFirstPageDrawn } from "./navigation/firstPageDrawn.ts";
import { warmUpPage } from "./navigation/pageWarmUp.tsx";
import { listenForAttach } from "./platform/attach.ts";
import { installBrowserPlatform } from "./platform/currentPlatform.ts";
import { displayAreaProbe } from "./platform/displayAreaSource.ts";
import { claimsToAttach, publishModuleState } from "./platform/moduleState.ts";
import { portMessenger } from "./platform/portMessenger.ts";
import { ApplicationBinding } from "./toolkit/applicationBinding.ts";
import { warningLine } from "./toolkit/debugOutput.ts";
import { reportError } from "./toolkit/errorReport.ts";

/** How long after the first page is drawn the warm-up runs. */
const WARM_UP_DELAY_MS = 100;

/**
 * What a first page open would run for the first time, run once ahead of it in one task: the
 * host-request path on made-up bytes, and every page but the main one, built and drawn off screen
 * with its images fetched.
 */
function warmUp(): void {
  warmUpHostRequests();
  // From the builders themselves: the app's route table is only ever looked up, and the layer's
  // routes are its own.
  for (const name of MODULE_PAGE_NAMES) if (name !== "/") warmUpPage(PAGE_ROUTES[name]({ name }));
}

// The page's script: wait for the host to attach, then start the module over the given port.
// Each step shows on the document element, where a host can read it without a frame.
publishModuleState(document, "waiting");
// In before the attach: the page's own rendering styles it, off the first frame's time.
displayAreaProbe(document);
listenForAttach(
  window,
  ({ args, port }) => {
    const messenger = portMessenger(port, {
      onError: (error) =>
        reportError(error, { library: "port messenger", context: "while exchanging frames" }),
    });
    installBrowserPlatform(window, messenger);
    publishModuleState(document, "attached");
    main(args);
    whenFirstPageDrawn(ApplicationBinding.instance, () => {
      publishModuleState(document, "drawn");
      // Off start-up and, most likely, before the user's first tap.
      setTimeout(warmUp, WARM_UP_DELAY_MS);
    });
  },
  {
    onRefused: (reason, event) => {
      if (!claimsToAttach(event.data)) return;
      publishModuleState(document, `refused:${reason}`);
      // The origin helps the host find its mistake; the start-up values are never logged.
      warningLine`[hybrid-router] attach message refused (${reason}) from origin "${event.origin}"; still waiting for a valid one`;
    },
  },
);
