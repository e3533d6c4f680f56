import { expect, type Frame, type FrameLocator, type Locator, type Page } from "@playwright/test";
import type { LogEntry } from "../../host/frameLog.ts";
import { moduleRouterCodec } from "../../src/bridge/bridgeCodec.ts";
import { channelName } from "../../src/bridge/channelName.ts";
import type { ModuleRouterOperation } from "../../src/bridge/moduleRouterApi.ts";
import { RouteParams, type RouteParamsFields } from "../../src/bridge/routeParams.ts";

export const SIMULATOR_PATH = "/host/index.html";

/** What a log entry must hold: the listed keys equal, `value` matched as a deep subset. */
export interface LogMatch {
  readonly direction?: LogEntry["direction"];
  readonly kind?: LogEntry["kind"];
  readonly operation?: string;
  readonly value?: unknown;
  readonly text?: RegExp;
  /** Only entries logged after this seq. */
  readonly after?: number;
}

/** Every frame of the page records the Content-Security-Policy violations it sees. */
export async function watchCspViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const store = window as unknown as { __cspViolations: string[] };
    store.__cspViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      store.__cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
}

export async function cspViolations(page: Page): Promise<string[]> {
  const lists = await Promise.all(
    page
      .frames()
      .map((frame: Frame) =>
        frame.evaluate(
          () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
        ),
      ),
  );
  return lists.flat();
}

/**
 * Counts the messages that reach the frame's window from now on. Registered after the module's
 * own listener, so each one is counted once the module has decided what to do with it.
 */
export async function countMessages(frame: Frame): Promise<void> {
  await frame.evaluate(() =>
    window.addEventListener("message", () => {
      const store = window as unknown as { __seen?: number };
      store.__seen = (store.__seen ?? 0) + 1;
    }),
  );
}

/** Resolves once the frame has counted `count` messages and then drawn twice. */
export async function hasSeenMessages(frame: Frame, count: number): Promise<void> {
  await frame.waitForFunction(
    (n) => ((window as unknown as { __seen?: number }).__seen ?? 0) >= n,
    count,
  );
  await frame.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Opens the simulator and waits until the host has attached to the module page and, unless told
 * not to (a test that holds the page's frames), until the page has drawn: the last of the rows
 * that start-up writes, so that a test's own steps count only their own rows.
 */
export async function openSimulator(
  page: Page,
  viewport: { width: number; height: number } = { width: 1440, height: 960 },
  { untilDrawn = true } = {},
): Promise<void> {
  await watchCspViolations(page);
  await page.setViewportSize(viewport);
  await page.goto(SIMULATOR_PATH);
  const attach = await waitForLog(page, { kind: "attach" });
  if (untilDrawn)
    await waitForLog(page, { kind: "note", text: /^module page: drawn$/, after: attach.seq });
}

export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator("[data-role=module-frame]");
}

/** Waits for the first log entry that matches and returns it. */
export async function waitForLog(page: Page, match: LogMatch): Promise<LogEntry> {
  const text = match.text ? { source: match.text.source, flags: match.text.flags } : null;
  const handle = await page.waitForFunction(
    ({ match, text }) => {
      const covers = (actual: unknown, expected: unknown): boolean => {
        if (expected === null || typeof expected !== "object") return Object.is(actual, expected);
        if (actual === null || typeof actual !== "object") return false;
        if (Array.isArray(expected)) {
          return Array.isArray(actual) && expected.every((item, i) => covers(actual[i], item));
        }
        return Object.entries(expected).every(([key, item]) =>
          covers((actual as Record<string, unknown>)[key], item),
        );
      };
      const entries = window.hostSimulator?.log.entries ?? [];
      return (
        entries.find(
          (entry) =>
            entry.seq > (match.after ?? 0) &&
            (match.direction === undefined || entry.direction === match.direction) &&
            (match.kind === undefined || entry.kind === match.kind) &&
            (match.operation === undefined || entry.operation === match.operation) &&
            (match.value === undefined || covers(entry.value, match.value)) &&
            (text === null || new RegExp(text.source, text.flags).test(entry.text ?? "")),
        ) ?? null
      );
    },
    { match: { ...match, text: undefined }, text },
  );
  return (await handle.jsonValue()) as LogEntry;
}

/** The last seq logged so far: a mark to wait for what comes after. */
export function lastSeq(page: Page): Promise<number> {
  return page.evaluate(() => window.hostSimulator?.log.entries.at(-1)?.seq ?? 0);
}

/** The row that the simulator's log panel shows right after the entry with this seq. */
export function rowAfter(page: Page, seq: number): Locator {
  return page.locator(`[data-role=frame-log] > [data-seq="${seq}"] + li`);
}

function requestMatch(
  direction: "to-host" | "to-module",
  operation: string,
  fields: Record<string, unknown>,
  after: number,
): LogMatch {
  return {
    direction,
    kind: "request",
    operation,
    value: [{ $record: "RouteParams", ...fields }],
    after,
  };
}

/** A request of the module on a HostRouterApi channel, with these RouteParams fields. */
export function moduleRequest(
  operation: string,
  fields: Record<string, unknown>,
  after = 0,
): LogMatch {
  return requestMatch("to-host", operation, fields, after);
}

/** A request of the host on a ModuleRouterApi channel, with these RouteParams fields. */
export function hostRequest(
  operation: string,
  fields: Record<string, unknown>,
  after = 0,
): LogMatch {
  return requestMatch("to-module", operation, fields, after);
}

/** The host's stack as the simulator shows it, top first. */
export async function hostStackIds(page: Page): Promise<string[]> {
  return page
    .locator("[data-role=host-stack] [data-container-id]")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-container-id") ?? ""));
}

export async function expectModuleShows(page: Page, uniqueId: string): Promise<void> {
  await expect(
    moduleFrame(page).locator(`[data-role=container][data-unique-id="${uniqueId}"]`),
  ).toBeVisible();
}

/** Opens a module page from the host's home and gives its container's unique id once it shows. */
export async function openFromHome(
  page: Page,
  control: "open-contact" | "open-main",
  pageName: string,
): Promise<string> {
  const mark = await lastSeq(page);
  await page.locator(`[data-control=${control}]`).click();
  const show = await waitForLog(page, hostRequest("showPage", { pageName }, mark));
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  await expectModuleShows(page, uniqueId);
  return uniqueId;
}

/** Taps the back control of the top page in the module's container. */
export async function tapBack(page: Page, uniqueId: string): Promise<void> {
  await moduleFrame(page).locator(`[data-unique-id="${uniqueId}"] .hr-back-control`).click();
}

/** The host's reply to a request of the module, with this value. */
export function hostReply(operation: string, value: unknown, after = 0): LogMatch {
  return { direction: "to-module", kind: "reply", operation, value, after };
}

/** A host's request as one frame's bytes: kind 0, the id, the channel's name, the payload. */
export function requestFrame(
  id: number,
  operation: ModuleRouterOperation,
  fields: RouteParamsFields,
): number[] {
  const name = new TextEncoder().encode(channelName("ModuleRouterApi", operation));
  const payload = moduleRouterCodec.encodeMessage([new RouteParams(fields)])!;
  const bytes = new Uint8Array(7 + name.length + payload.length);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, 0);
  view.setUint32(1, id, true);
  view.setUint16(5, name.length, true);
  bytes.set(name, 7);
  bytes.set(payload, 7 + name.length);
  return [...bytes];
}
