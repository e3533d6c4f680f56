import { readUtf8 } from "./readUtf8.ts";
import { encodeUtf8 } from "./writeUtf8.ts";

/*
 * The frames of the embedding, each one ArrayBuffer: a kind byte (0 request, 1 reply), a uint32
 * LE id, then for a request a uint16 LE name length, the UTF-8 channel name and the payload; for
 * a reply the payload alone. A zero-byte payload is no message.
 */

const REQUEST = 0;
const REPLY = 1;
/** The kind byte and the id: all of a reply's header, and the start of a request's. */
const HEADER = 5;
const REQUEST_HEADER = HEADER + 2;
const MAX_NAME_BYTES = 0xffff;
const NO_BYTES = new Uint8Array(0);

/** A frame as read off the port, or what is wrong with it. */
export type PortFrame =
  | {
      readonly kind: "request";
      readonly id: number;
      readonly channel: string;
      readonly message: Uint8Array | null;
    }
  | { readonly kind: "reply"; readonly id: number; readonly message: Uint8Array | null }
  | { readonly kind: "malformed"; readonly problem: string };

const messageOf = (payload: Uint8Array) => (payload.length === 0 ? null : payload);

export function readPortFrame(data: unknown): PortFrame {
  const malformed = (problem: string): PortFrame => ({ kind: "malformed", problem });
  if (!(data instanceof ArrayBuffer))
    return malformed("not an ArrayBuffer; post each frame as one");
  const size = data.byteLength;
  if (size < HEADER) return malformed(`frame of ${size} bytes, below a header`);
  const view = new DataView(data);
  const kind = view.getUint8(0);
  const id = view.getUint32(1, true);
  if (kind === REPLY)
    return { kind: "reply", id, message: messageOf(new Uint8Array(data, HEADER)) };
  if (kind !== REQUEST) return malformed(`frame kind ${kind}, neither request (0) nor reply (1)`);
  if (size < REQUEST_HEADER)
    return malformed(`request ${id} of ${size} bytes, below a request header`);
  const nameLength = view.getUint16(HEADER, true);
  if (REQUEST_HEADER + nameLength > size)
    return malformed(`request ${id}: ${nameLength}-byte channel name past its end`);
  let channel: string;
  try {
    channel = readUtf8(new Uint8Array(data), REQUEST_HEADER, nameLength);
  } catch {
    return malformed(`request ${id}: channel name not UTF-8`);
  }
  const message = messageOf(new Uint8Array(data, REQUEST_HEADER + nameLength));
  return { kind: "request", id, channel, message };
}

/**
 * What a request carries after its id to name its channel: the name's length and its UTF-8.
 * Null when the name is longer than a frame can say.
 */
export function channelField(channel: string): Uint8Array | null {
  const name = encodeUtf8(channel);
  if (name.length > MAX_NAME_BYTES) return null;
  const field = new Uint8Array(2 + name.length);
  field[0] = name.length;
  field[1] = name.length >>> 8;
  field.set(name, 2);
  return field;
}

function frame(kind: number, id: number, field: Uint8Array, payload: Uint8Array | null) {
  const body = payload ?? NO_BYTES;
  const bytes = new Uint8Array(HEADER + field.length + body.length);
  // The id little-endian: a byte array keeps the low eight bits of what it is given.
  bytes[0] = kind;
  bytes[1] = id;
  bytes[2] = id >>> 8;
  bytes[3] = id >>> 16;
  bytes[4] = id >>> 24;
  bytes.set(field, HEADER);
  bytes.set(body, HEADER + field.length);
  return bytes.buffer;
}

export const requestFrame = (id: number, channel: Uint8Array, payload: Uint8Array | null) =>
  frame(REQUEST, id, channel, payload);

export const replyFrame = (id: number, payload: Uint8Array | null) =>
  frame(REPLY, id, NO_BYTES, payload);
