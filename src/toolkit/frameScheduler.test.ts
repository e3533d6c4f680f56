import { describe, expect, test } from "vitest";
import type { FrameSource } from "../platform/frameSource.ts";
import { reportedErrors } from "../testing/reportedErrors.ts";
import { FrameScheduler } from "./frameScheduler.ts";

/** Frames that come only when the test runs them. */
function manualFrames() {
  let pending: Array<(time: number) => void> = [];
  const source: FrameSource = {
    request(callback) {
      pending.push(callback);
      return () => {
        pending = pending.filter((candidate) => candidate !== callback);
      };
    },
  };
  return {
    source,
    get requested() {
      return pending.length > 0;
    },
    runFrame() {
      const callbacks = pending;
      pending = [];
      for (const callback of callbacks) callback(16);
    },
  };
}

const reports = reportedErrors();

function start() {
  const frames = manualFrames();
  const scheduler = new FrameScheduler(frames.source);
  scheduler.setFramesEnabled(true);
  return { frames, scheduler };
}

describe("FrameScheduler", () => {
  test("a render or post-frame callback that throws is reported, and the frame goes on", () => {
    const { frames, scheduler } = start();
    const ran: string[] = [];
    const failure = new Error("broken render");
    scheduler.scheduleRender(() => {
      throw failure;
    });
    scheduler.scheduleRender(() => ran.push("render"));
    scheduler.addPostFrameCallback(() => {
      throw failure;
    });
    scheduler.addPostFrameCallback(() => ran.push("post-frame"));
    expect(() => frames.runFrame()).not.toThrow();
    expect(ran).toEqual(["render", "post-frame"]);
    expect(reports.map(({ error, details }) => [error, details.context])).toEqual([
      [failure, "while rendering a frame"],
      [failure, "during a post-frame callback"],
    ]);
  });

  test("a render that queues a render forever stops after a bounded number of passes, is reported, and waits for the next frame", () => {
    const { frames, scheduler } = start();
    // Far more than any bound; without one the frame would not end before this.
    const giveUpAfter = 10_000;
    let runs = 0;
    const render = () => {
      runs += 1;
      if (runs < giveUpAfter) scheduler.scheduleRender(render);
    };
    const postFrame: number[] = [];
    scheduler.addPostFrameCallback(() => postFrame.push(runs));
    scheduler.scheduleRender(render);
    frames.runFrame();
    expect(runs).toBeLessThan(100);
    expect(postFrame).toEqual([runs]);
    expect(reports.map(({ error }) => error)).toEqual([
      expect.objectContaining({ code: "render-loop" }),
    ]);
    const afterFirstFrame = runs;
    expect(frames.requested).toBe(true);
    frames.runFrame();
    expect(runs).toBeGreaterThan(afterFirstFrame);
  });

  test("turning frames off withdraws the frame asked for; the render runs once frames are on again", () => {
    const { frames, scheduler } = start();
    const ran: string[] = [];
    scheduler.scheduleRender(() => ran.push("render"));
    scheduler.setFramesEnabled(false);
    frames.runFrame();
    expect(ran).toEqual([]);
    scheduler.setFramesEnabled(true);
    frames.runFrame();
    expect(ran).toEqual(["render"]);
  });
});
