import { readFileSync } from "node:fs";
import type { Notation } from "./codecNotation.ts";

/** The interface whose reader a vector is about, where it names one. */
export type Channels = "ModuleRouterApi" | "HostRouterApi";

interface ValueVector {
  name: string;
  hex: string;
  value: Notation;
  channels?: Channels;
  encodes?: false;
  moduleWrites?: string;
  /** What the module holds after reading `hex`, where a typed reader holds `value` instead. */
  moduleReads?: Notation;
}
interface RequestVector {
  channel: string;
  hex: string;
  value: Notation;
}
interface ReplyVector {
  name: string;
  hex: string;
  means: "success" | "failure" | "malformed";
  code?: string;
}
interface FrameVector {
  name: string;
  from: "host" | "module";
  id: number;
  channel: string;
  payload: string;
  request: string;
  replyPayload: string;
  reply: string;
}
interface LimitVector {
  name: string;
  start: string;
  repeat: string;
  times: number;
  end: string;
  refused: boolean;
}
interface RefusalVector {
  name: string;
  hex: string;
  channels?: Channels;
}

/** docs/codec-vectors.json, the vectors that native teams run against their own codecs. */
export const codecVectors = JSON.parse(
  readFileSync(new URL("../../../docs/codec-vectors.json", import.meta.url), "utf8"),
) as {
  values: ValueVector[];
  requests: RequestVector[];
  replies: ReplyVector[];
  frames: FrameVector[];
  refusals: RefusalVector[];
  frameRefusals: Array<{ name: string; hex: string }>;
  limits: LimitVector[];
};

/** A limit vector's payload: its start, its repeat the given number of times, its end. */
export const limitPayload = ({ start, repeat, times, end }: LimitVector) =>
  new Uint8Array(Buffer.from(start + repeat.repeat(times) + end, "hex"));
