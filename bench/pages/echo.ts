/*
 * Echoes what the host sends, in a way fixed once at attach: through the messenger, as a raw
 * buffer, or, for any other first argument, as JSON text.
 */
import { listenForAttach } from "../../src/platform/attach.ts";
import { portMessenger } from "../../src/platform/portMessenger.ts";
import { ECHO_CHANNEL } from "./echoChannel.ts";

// The module's end of the round trip, answering in the way the first start-up argument names.
listenForAttach(window, ({ args, port }) => {
  if (args[0] === "messenger") {
    const messenger = portMessenger(port, {
      onError: (error) => console.error(error),
    });
    messenger.setMessageHandler(ECHO_CHANNEL, (request) => request);
  } else if (args[0] === "raw") {
    // The transfer list moves the buffer back without copying, which leaves it detached here.
    port.onmessage = ({ data }) => port.postMessage(data, [data as ArrayBuffer]);
  } else {
    port.onmessage = ({ data }) => {
      const request = JSON.parse(data as string) as { channel: string; payload: number[] };
      port.postMessage(JSON.stringify({ channel: request.channel, payload: request.payload }));
    };
  }
});
