/*
 * Drives the scheduler one frame at a time and records what ran in which order. Most tests pump
 * frames through the test platform; the last uses a hand-made source, because it must also decide
 * when a frame counts as drawn. Failures are read from the shared list of reports, since the
 * scheduler catches them and never lets them reach the pump.
 */
import { describe, expect, test } from "vitest";
import type { FrameSource } from "../platform/frameSource.ts";
import { reportedErrors } from "../testing/reportedErrors.ts";
import { TestPlatform } from "../testing/testPlatform.ts";
import { FrameScheduler } from "./frameScheduler.ts";

/**
 * The tests compare this list whole, so each needs it empty at its start.
 */
const reports = reportedErrors();

function start() {
  const platform = new TestPlatform();
  const scheduler = new FrameScheduler(platform.frames);
  // A new scheduler has frames off and would only remember requests, so pumping would run nothing.
  scheduler.setFramesEnabled(true);
  return { platform, scheduler };
}

describe("FrameScheduler", () => {
  test("a render or post-frame callback that throws is reported, and the frame goes on", () => {
    const { platform, scheduler } = start();
    const ran: string[] = [];
    const failure = new Error("broken render");
    // Each thrower is queued ahead of a recording callback, so an entry in `ran` proves that the
    // loop got past the throw.
    scheduler.scheduleRender(() => {
      throw failure;
    });
    scheduler.scheduleRender(() => ran.push("render"));
    scheduler.addPostFrameCallback(() => {
      throw failure;
    });
    scheduler.addPostFrameCallback(() => ran.push("post-frame"));
    expect(() => platform.pumpFrame()).not.toThrow();
    expect(ran).toEqual(["render", "post-frame"]);
    expect(reports.map(({ error, details }) => [error, details.context])).toEqual([
      [failure, "while rendering a frame"],
      [failure, "during a post-frame callback"],
    ]);
  });

  test("a render that queues a render forever stops after a bounded number of passes, is reported, and waits for the next frame", () => {
    const { platform, scheduler } = start();
    // Far more than any bound; without one the frame would not end before this.
    const giveUpAfter = 10_000;
    let runs = 0;
    // Each run queues one more, so a pass holds exactly one render: the eight passes of a frame
    // bring `runs` to 8 and leave a ninth render queued.
    const render = () => {
      runs += 1;
      if (runs < giveUpAfter) scheduler.scheduleRender(render);
    };
    const postFrame: number[] = [];
    scheduler.addPostFrameCallback(() => postFrame.push(runs));
    scheduler.scheduleRender(render);
    platform.pumpFrame();
    expect(runs).toBeLessThan(100);
    // Post-frame callbacks still run after the passes are given up, and see the final count of 8.
    expect(postFrame).toEqual([runs]);
    expect(reports.map(({ error }) => error)).toEqual([
      expect.objectContaining({ code: "render-loop" }),
    ]);
    const afterFirstFrame = runs;
    // The leftover render asked for this frame while the first was still being handled; without
    // that request it would stay queued with nothing to run it.
    expect(platform.frameRequested).toBe(true);
    platform.pumpFrame();
    expect(runs).toBeGreaterThan(afterFirstFrame);
  });

  test("turning frames off withdraws the frame asked for; the render runs once frames are on again", () => {
    const { platform, scheduler } = start();
    const ran: string[] = [];
    scheduler.scheduleRender(() => ran.push("render"));
    // This cancels the request but keeps both the queued render and the note that a frame is
    // needed, which is why turning frames on again asks for one by itself.
    scheduler.setFramesEnabled(false);
    platform.pumpFrame();
    expect(ran).toEqual([]);
    scheduler.setFramesEnabled(true);
    platform.pumpFrame();
    expect(ran).toEqual(["render"]);
  });

  test("what waits for a frame to be drawn runs after it, in a task of its own", () => {
    // Each slot holds the latest callback handed to the source, so a null `frame` means that no
    // frame is asked for.
    let frame: ((time: number) => void) | null = null;
    let drawn: (() => void) | null = null;
    const source: FrameSource = {
      request: (callback) => {
        frame = callback;
        return () => {
          frame = null;
        };
      },
      afterDrawn: (callback) => {
        drawn = callback;
      },
    };
    const scheduler = new FrameScheduler(source);
    scheduler.setFramesEnabled(true);
    const ran: string[] = [];
    const runFrame = () => {
      const callback = frame;
      // Emptied before the callback runs, so that a request made during the frame stays in the
      // slot for the checks that follow.
      frame = null;
      callback?.(16);
    };

    scheduler.scheduleRender(() => {
      ran.push("render");
      // Asked for from a render: it waits for this frame, and asks for no other.
      scheduler.runAfterFrame(() => ran.push("after this frame"));
    });
    scheduler.addPostFrameCallback(() => ran.push("post-frame"));
    runFrame();
    expect(ran).toEqual(["render", "post-frame"]);
    expect(frame).toBeNull();
    drawn!();
    expect(ran).toEqual(["render", "post-frame", "after this frame"]);

    // Asked for outside a frame, it asks for one.
    scheduler.runAfterFrame(() => ran.push("after the next frame"));
    expect(frame).not.toBeNull();
    runFrame();
    // Running the frame is not enough: the callback waits until the source says that the frame was
    // drawn.
    expect(ran.at(-1)).toBe("after this frame");
    drawn!();
    expect(ran.at(-1)).toBe("after the next frame");

    // A render it asks for runs at once, before the next frame, which then only draws it.
    scheduler.runAfterFrame(() => scheduler.scheduleRender(() => ran.push("render after")));
    runFrame();
    drawn!();
    expect(ran.at(-1)).toBe("render after");
    expect(frame).not.toBeNull();
    runFrame();
    // The render ran in the drawn step and left the queue there, so the frame it had asked for
    // finds nothing to render again.
    expect(ran.filter((entry) => entry === "render after")).toHaveLength(1);

    // Turned off by what runs after the frame, it renders nothing until frames are on again.
    scheduler.runAfterFrame(() => {
      scheduler.scheduleRender(() => ran.push("render when on"));
      // The render is already queued and its frame requested; turning frames off withdraws that
      // request and also stops the renders that would follow these callbacks.
      scheduler.setFramesEnabled(false);
    });
    runFrame();
    drawn!();
    expect(ran).not.toContain("render when on");
    scheduler.setFramesEnabled(true);
    runFrame();
    expect(ran.at(-1)).toBe("render when on");
  });
});
