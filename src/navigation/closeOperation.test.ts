/*
 * Drives closes from closePage and backPressed requests and from direct closeTopPage calls, and
 * checks whether a page leaves within its container or the host is sent closeContainer. start
 * comes first in each test and leaves one container, whose id is built from NOW; show then puts
 * host containers above it. Closes made through requests are not awaited themselves, so those
 * tests await settle before comparing the recorded host traffic and the ids still on the stack.
 */
import { describe, expect, test, vi } from "vitest";
import {
  afterTest,
  collectErrors,
  fixture,
  ids,
  map,
  NOW,
  pageIds,
  settle,
  show,
  start,
} from "./testing/layerTest.ts";

describe("closing", () => {
  test("the back action of a page alone in its container asks the host to close it; it stays until removePage", async () => {
    start();
    show("U", "contact", { from: "home" });
    await expect(fixture.layer.closeTopPage()).resolves.toBe(true);
    expect(fixture.host.ofKind("closeContainer")).toEqual([
      { pageName: "contact", uniqueId: "U", arguments: new Map() },
    ]);
    // The host's reply alone does not shorten the stack; the container goes only when removePage
    // arrives.
    expect(ids()).toContain("U");
    fixture.requests.removePage({ uniqueId: "U" });
    expect(ids()).toEqual([`${NOW}_/`]);
  });

  test("closePage of a host container below the top sends its showPage arguments; the first container gets nothing", async () => {
    start();
    show("U", "contact", { from: "home" });
    show("V");
    // U lies below V, so its own opening arguments are sent, where a close of the top page would
    // send an empty map. The first container was not opened by the host, so closing it only
    // settles a pending result.
    fixture.requests.closePage({ uniqueId: "U" });
    fixture.requests.closePage({ uniqueId: `${NOW}_/` });
    await settle();
    expect(fixture.host.ofKind("closeContainer")).toEqual([
      { pageName: "contact", uniqueId: "U", arguments: map({ from: "home" }) },
    ]);
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
  });

  test("closePage of the first page of a two-page top container takes that page out", async () => {
    start();
    show("U");
    // The promise of pushNamed settles when the pushed page closes, so awaiting it here would hang
    // the test.
    void fixture.layer.stack.top!.navigator.pushNamed("contact");
    const [first, second] = pageIds("U");
    // The first page shares the id "U" with its container, yet it is not the top page, so it is
    // removed by its route. The container keeps the id "U" afterwards, because that comes from its
    // opening page.
    fixture.requests.closePage({ uniqueId: first! });
    await settle();
    expect(pageIds("U")).toEqual([second]);
    // The push finds one page and turns the gesture off; the removal finds two and turns it on
    // again.
    expect(fixture.host.popGestures).toEqual([
      ["U", false],
      ["U", true],
    ]);
    expect(fixture.host.ofKind("closeContainer")).toEqual([]);
  });

  test("closePage of an unknown id changes nothing and writes a debug line", async () => {
    start();
    const lines = vi.spyOn(console, "debug").mockImplementation(() => {});
    afterTest(() => lines.mockRestore());
    show("U");
    fixture.requests.closePage({ uniqueId: "nope" });
    await settle();
    expect(ids()).toEqual([`${NOW}_/`, "U"]);
    expect(fixture.host.sent).toEqual([]);
    expect(lines.mock.calls).toEqual([[expect.stringContaining('"nope"')]]);
  });

  test.each([
    [
      "two pages: closes the top page within the container",
      2,
      [],
      [
        ["U", false],
        ["U", true],
      ],
    ],
    [
      "one page: asks the host to close the container",
      1,
      [{ pageName: "contact", uniqueId: "U", arguments: new Map() }],
      [],
    ],
  ])("backPressed with %s", async (_name, pages, closeRequests, gestures) => {
    // With two pages the navigator's pop succeeds and the host hears only about the gesture. With
    // one page the pop is refused, so the host is asked and the page stays: both cases end with
    // one page.
    start();
    show("U");
    if (pages === 2) void fixture.layer.stack.top!.navigator.pushNamed("contact");
    fixture.requests.backPressed();
    await settle();
    expect(fixture.host.ofKind("closeContainer")).toEqual(closeRequests);
    expect(fixture.host.popGestures).toEqual(gestures);
    expect(pageIds("U")).toHaveLength(1);
  });

  test("a page closed within its container completes its opening with the result", async () => {
    start();
    show("U");
    const opened = fixture.layer.stack.top!.navigator.pushNamed("contact");
    fixture.layer.stack.top!.navigator.pop(map({ picked: 3 }));
    await expect(opened).resolves.toEqual(map({ picked: 3 }));
  });

  test("a failed closeContainer leaves the container and is reported; other requests go on meanwhile", async () => {
    start();
    const errors = collectErrors();
    show("U");
    // Replies now wait until the test settles them, which lets V be shown while the close of U is
    // still pending.
    fixture.host.holdReplies = true;
    const closing = fixture.layer.closeTopPage();
    show("V");
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
    fixture.host.sent.at(-1)!.reply.reject(new Error("host refused"));
    await expect(closing).rejects.toThrow("host refused");
    // U is now below the top, and its failed request no longer counts as waiting, so this close
    // sends a new one. Its failure ends up among the collected errors, as no caller holds the
    // promise.
    fixture.requests.closePage({ uniqueId: "U" });
    fixture.host.sent.at(-1)!.reply.reject(new Error("again"));
    await settle();
    expect(errors).toEqual([expect.objectContaining({ message: "again" })]);
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
  });

  test("closes of a container whose closeContainer waits join it; after its reply, failed or not, the next close asks again", async () => {
    start();
    const errors = collectErrors();
    show("U");
    show("V");
    fixture.host.holdReplies = true;
    const closes = () => fixture.host.ofKind("closeContainer").map((request) => request.uniqueId);
    // Counts closeContainer requests in the order sent: 0 is V's first, 1 is U's, 2 is V's second.
    const reply = (index: number) =>
      fixture.host.sent.filter((e) => e.operation === "closeContainer")[index]!.reply;
    // Each round closes V three times and U once, so nine closes of V and three of U must share
    // two requests.
    for (let i = 0; i < 3; i += 1) {
      fixture.requests.backPressed();
      fixture.requests.closePage({ uniqueId: "V" });
      fixture.requests.closePage({ uniqueId: "U" });
      void fixture.layer.closeTopPage();
    }
    await settle();
    expect(closes()).toEqual(["V", "U"]);
    reply(0).reject(new Error("host refused"));
    await settle();
    // Nine closes waited on V's request, but only the one that sent it reports the failure; those
    // that joined ended at once.
    expect(errors).toEqual([expect.objectContaining({ message: "host refused" })]);
    // V's request has ended and may be sent again, while U's still waits and takes in this close.
    fixture.requests.backPressed();
    fixture.requests.closePage({ uniqueId: "U" });
    await settle();
    expect(closes()).toEqual(["V", "U", "V"]);
    // Both replies succeed but no removePage follows, so the containers remain and the next closes
    // ask for each once more.
    reply(1).resolve();
    reply(2).resolve();
    await settle();
    fixture.requests.backPressed();
    fixture.requests.closePage({ uniqueId: "U" });
    await settle();
    expect(closes()).toEqual(["V", "U", "V", "V", "U"]);
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
  });

  test("a module page waiting on a container is not settled by a close that joins the waiting one", async () => {
    start();
    show("U");
    // The result is left pending under the id "M" before the container with that id is shown.
    const opened = fixture.layer.openModulePage("contact", "M", null);
    show("M");
    fixture.host.holdReplies = true;
    const settled = vi.fn();
    opened.then(settled, settled);
    fixture.requests.backPressed();
    // This close joins the first and finishes without an id to settle. If it settled "M" itself,
    // the opener would get its result before the host had answered.
    fixture.requests.backPressed();
    await settle();
    expect(settled).not.toHaveBeenCalled();
    fixture.host.sent.at(-1)!.reply.resolve();
    await settle();
    expect(settled).toHaveBeenCalledWith(new Map());
  });

  // The last value tells whether the close names the id "U". Only then does a close of an undrawn
  // container settle the pending result; the other two closes carry no id.
  test.each<[string, () => unknown, boolean]>([
    ["backPressed", () => fixture.requests.backPressed(), false],
    ["closePage with its page's id", () => fixture.requests.closePage({ uniqueId: "U" }), true],
    ["a page's own close", () => fixture.layer.closeTopPage(), false],
  ])(
    "%s on a top container not yet drawn closes nothing and asks nothing; once it is drawn, the host is asked",
    async (_name, close, settlesTheId) => {
      start({ draw: false });
      const opened = fixture.layer.openModulePage("contact", "U", null);
      const settled = vi.fn();
      void opened.then(settled);
      show("U");
      close();
      await settle();
      expect(fixture.host.ofKind("closeContainer")).toEqual([]);
      expect(ids()).toEqual([`${NOW}_/`, "U"]);
      expect(pageIds("U")).toEqual(["U"]);
      // The page's pending result still settles when the request named it.
      expect(settled.mock.calls).toEqual(settlesTheId ? [[new Map()]] : []);
      // Stands in for the layer's home drawing the container; the same close now reaches the host.
      fixture.layer.stack.top!.markDrawn();
      close();
      await settle();
      expect(fixture.host.ofKind("closeContainer")).toEqual([
        { pageName: "contact", uniqueId: "U", arguments: new Map() },
      ]);
    },
  );

  test("the close operation on an empty stack yields false", async () => {
    start();
    // Takes away the only container, so there is nothing to plan a close for.
    fixture.requests.removePage({ uniqueId: `${NOW}_/` });
    await expect(fixture.layer.closeTopPage()).resolves.toBe(false);
  });
});
