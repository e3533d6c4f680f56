import "./document.css";
import { main } from "./main.tsx";
import { listenForAttach } from "./platform/attach.ts";
import { installBrowserPlatform } from "./platform/currentPlatform.ts";
import { PortMessenger } from "./platform/portMessenger.ts";
import { reportError } from "./toolkit/errorReport.ts";

// The page's script: wait for the host to attach, then start the module over the given port.
listenForAttach(window, ({ args, port }) => {
  const messenger = new PortMessenger(port, {
    onError: (error) =>
      reportError(error, { library: "port messenger", context: "while exchanging frames" }),
  });
  installBrowserPlatform(window, messenger);
  main(args);
});
