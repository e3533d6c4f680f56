import type { AttachTarget, ModuleHost } from "../../host/moduleHost.ts";

const REQUEST = 0;
const REPLY = 1;

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, "base64"));
const kindAndId = (frame: Uint8Array) => {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  return { kind: frame[0], id: frame.length >= 5 ? view.getUint32(1, true) : -1 };
};

/** How native code reaches the page's frame relay. */
export interface NativeSide<Token> {
  /** evaluateJavaScript("__hybridRouterDeliver('…')"): a frame native code starts. */
  deliver(frame: string): void;
  /** Answers one frame that the page posted with the frames to post back. */
  answer(token: Token, frames: string[]): void;
}

/**
 * Native code around the documented frame relay, with the TypeScript host as its logic: the
 * host's reply to a request of the module goes back as the answer to that request's message
 * (WKScriptMessageHandlerWithReply, or Android's reply proxy), with the requests that the host
 * made right after it (the removePage after a closeContainer's reply); its other requests
 * through deliver.
 */
export class NativeFrameRelay<Token> {
  readonly #native: NativeSide<Token>;
  readonly #waiting = new Map<number, Token>();
  #port: MessagePort | null = null;
  /** The answer to the module's request that the host just replied to, still open for more. */
  #following: string[] | null = null;

  constructor(host: ModuleHost, native: NativeSide<Token>) {
    this.#native = native;
    // The host attaches to this relay as it would to a page; the page's own script attaches there.
    const target: AttachTarget = {
      postMessage: (_message, _origin, [port]) => {
        this.#port = port as MessagePort;
        this.#port.onmessage = ({ data }) => this.#fromHost(new Uint8Array(data as ArrayBuffer));
      },
    };
    host.attach(target, "app://module");
  }

  /** A frame that the page's relay posted to native code. */
  fromPage(frame: string, token: Token): void {
    const bytes = fromBase64(frame);
    const { kind, id } = kindAndId(bytes);
    if (kind === REQUEST) this.#waiting.set(id, token);
    else this.#native.answer(token, []);
    this.#port!.postMessage(bytes.buffer, [bytes.buffer]);
  }

  #fromHost(bytes: Uint8Array): void {
    const { kind, id } = kindAndId(bytes);
    const token = kind === REPLY ? this.#waiting.get(id) : undefined;
    if (token === undefined) {
      // A request that the host made right after a reply follows it in that reply's answer.
      if (this.#following) this.#following.push(toBase64(bytes));
      else this.#native.deliver(toBase64(bytes));
      return;
    }
    this.#waiting.delete(id);
    const answer = [toBase64(bytes)];
    this.#following = answer;
    // The host's frames of this task arrive before the timer; each is its own message event.
    setTimeout(() => {
      this.#following = null;
      this.#native.answer(token, answer);
    });
  }
}
