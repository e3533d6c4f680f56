/**
 * A handler answers one request's bytes with the reply's bytes; null means no payload.
 * It may answer asynchronously, but the bridge's own handlers answer at once.
 */
export type BinaryMessageHandler = (
  message: Uint8Array | null,
) => Uint8Array | null | Promise<Uint8Array | null>;

/** Named binary channels to the other side of the embedding. */
export interface BinaryMessenger {
  /** Sends a request on a channel; resolves with the reply's payload (null when it has none). */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs the channel's handler in place of any earlier one; returns its remover. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler): () => void;
}
