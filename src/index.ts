import "./document.css";
import { main } from "./main.tsx";
import { whenFirstPageDrawn } from "./navigation/firstPageDrawn.ts";
import { listenForAttach } from "./platform/attach.ts";
import { installBrowserPlatform } from "./platform/currentPlatform.ts";
import { displayAreaProbe } from "./platform/displayAreaSource.ts";
import { claimsToAttach, publishModuleState } from "./platform/moduleState.ts";
import { portMessenger } from "./platform/portMessenger.ts";
import { ApplicationBinding } from "./toolkit/applicationBinding.ts";
import { warningLine } from "./toolkit/debugOutput.ts";
import { reportError } from "./toolkit/errorReport.ts";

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
    whenFirstPageDrawn(ApplicationBinding.instance, () => publishModuleState(document, "drawn"));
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
