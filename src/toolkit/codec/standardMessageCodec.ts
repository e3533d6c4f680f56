/*
 * One codec instance serves both functions, so callers encode and decode messages without creating
 * a codec of their own.
 */
import { MessageCodec } from "./messageCodec.ts";

export const standardMessageCodec = new MessageCodec();

export function encodeMessage(value: unknown): Uint8Array | null {
  return standardMessageCodec.encodeMessage(value);
}

export function decodeMessage(message: Uint8Array | null): unknown {
  return standardMessageCodec.decodeMessage(message);
}
