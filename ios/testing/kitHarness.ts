import type { MessagePort } from "node:worker_threads";
import { vi } from "vitest";
import type { PageState } from "../../host/pageState.ts";
import { IosHost } from "../iosHost.ts";

const WAITING: PageState = {
  moduleState: "waiting",
  statusBarColor: null,
  statusBarIcons: null,
  hostCheck: null,
};

/** What the app answers the kit's start with, and the host pages it has. */
export interface HarnessOptions {
  readonly kept?: string | null;
  readonly hostPages?: readonly string[];
  readonly background?: boolean;
}

/**
 * The kit in Node: an app that records every message of the kit and answers as the Swift glue
 * does, and the module's end of the port as raw frames.
 */
export async function kitHarness(options: HarnessOptions = {}) {
  const toApp: Record<string, unknown>[] = [];
  const fromKit: Uint8Array[] = [];
  let port: MessagePort | null = null;
  let pageState: ((state: PageState) => void) | null = null;
  const hostPages = new Set(options.hostPages ?? []);
  const kit = new IosHost(
    {
      origin: "app://module",
      postMessage: (_message, _origin, transfer) => {
        port = transfer[0] as unknown as MessagePort;
        port.on("message", (data: ArrayBuffer) => fromKit.push(new Uint8Array(data)));
      },
      watch: (listener) => {
        pageState = listener;
      },
      setDisplayArea: () => {},
    },
    {
      postMessage: (message) => {
        const body = message as Record<string, unknown>;
        toApp.push(body);
        if (body.do === "start")
          return Promise.resolve({
            args: ["a", "b", "c"],
            kept: options.kept ?? null,
            displayArea: null,
            background: options.background ?? false,
          });
        if (body.do === "openHostPage")
          return Promise.resolve(hostPages.has(body.pageName as string));
        return Promise.resolve(null);
      },
    },
  );
  await kit.start();
  return {
    kit,
    /** Every message to the app but the page states and keeps. */
    commands: () => toApp.filter((body) => body.do !== "page" && body.do !== "keep"),
    kept: () => toApp.filter((body) => body.do === "keep").at(-1)?.kept as string | undefined,
    fromKit,
    /** The page waits: the kit attaches. */
    waiting: () => pageState!(WAITING),
    /** Posts a frame as the module would. */
    post: (frame: Uint8Array) => {
      const copy = frame.slice();
      port!.postMessage(copy.buffer, [copy.buffer]);
    },
    /** Posts a request as the module would and gives the kit's reply frame to it. */
    request: async (frame: Uint8Array): Promise<Uint8Array> => {
      const isReply = (bytes: Uint8Array) =>
        bytes[0] === 1 && bytes.subarray(1, 5).every((byte, i) => byte === frame[1 + i]);
      const before = fromKit.length;
      const copy = frame.slice();
      port!.postMessage(copy.buffer, [copy.buffer]);
      return vi.waitFor(() => {
        const reply = fromKit.slice(before).find(isReply);
        if (!reply) throw new Error("waiting for the kit's reply");
        return reply;
      });
    },
    settle: () => new Promise((done) => setTimeout(done, 20)),
  };
}
