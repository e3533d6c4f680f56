/*
 * Drives the iOS host kit, which runs in a content world of its own, from the app's side: a test
 * tells the kit what the app does, then compares three records, namely the frames on the kit's
 * port, the commands that the kit gives the app, and the screens that the app has left. Frames are
 * compared as exact lists in order, so one too many fails as surely as one missing. The later
 * tests turn to the page's side and check that its scripts can neither find the kit nor disturb
 * it.
 */
import { test as base, expect } from "@playwright/test";
import { IosKitApp, type IosKitOptions, KIT_WORLD } from "./iosKitApp.ts";

const test = base.extend<{ launch: (options?: IosKitOptions) => Promise<IosKitApp> }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  launch: async ({}, use) => {
    // Every app that a test launches is kept here, so that the teardown closes them all once the
    // test is over.
    const apps: IosKitApp[] = [];
    await use(async (options) => {
      const app = await IosKitApp.launch(options);
      apps.push(app);
      return app;
    });
    await Promise.all(apps.map((app) => app.close()));
  },
});

const CONTACT = "职场客服";
/**
 * Looks for "drawn" anywhere in the recorded states, so a test that reloads has to clear the
 * record first, or the old page's "drawn" ends the wait at once.
 */
const drawn = (app: IosKitApp) => expect.poll(() => app.states()).toContain("drawn");
/** A container opened and on screen: the module asks for the pop gesture, the host replies. */
const OPENED = [
  "to-module showPage",
  "to-module containerShown",
  "to-host postEventToHost",
  "to-module reply",
];
/** The module closes a container: the host's reply comes before its removePage. */
const CLOSED = ["to-host closeContainer", "to-module reply", "to-module removePage"];
/** The frames on the port since `from` of them had passed. */
const framesSince = async (app: IosKitApp, from: number) => (await app.frames()).slice(from);
/**
 * The id goes into the selector unescaped, so it must hold no quote or backslash: "contact-1"
 * gives [data-unique-id="contact-1"] .hr-back-control. With no such container the click throws in
 * the page. The comma makes the script's value true instead of click's undefined.
 */
const tapBack = (app: IosKitApp, uniqueId: string) =>
  app.view.evaluate(
    `document.querySelector('[data-unique-id="${uniqueId}"] .hr-back-control').click(), true`,
  );

test.describe("an iOS app in WebKit, through the kit in its own content world", () => {
  test("the module's whole sequence: both pages, the back control and backPressed, each close replied to before its removePage", async ({
    launch,
  }) => {
    const app = await launch();
    await drawn(app);
    // The kit's record begins at "waiting", where the documented page-state relay reports a "none"
    // before it.
    expect(app.states()).toEqual(["waiting", "attached", "drawn"]);
    // The status bar's style comes after "drawn", in a change of its own.
    await expect
      .poll(() => app.pageStates.at(-1))
      .toMatchObject({ moduleState: "drawn", statusBarColor: 0, statusBarIcons: "dark" });
    expect(await app.shownText()).toContain("Main Page");

    const contact = (await app.tell({ do: "openModulePage", pageName: "contact" })) as string;
    await expect.poll(() => app.shownText()).toContain(CONTACT);
    await expect.poll(() => app.frames()).toEqual(OPENED);
    // The open command answers the app's own message; popGesture comes from the module's
    // postEventToHost, the third frame of OPENED. That frame has been seen by now, so the commands
    // are read without polling.
    expect(app.commands).toEqual([
      { do: "open", uniqueId: contact, pageName: "contact" },
      { do: "popGesture", uniqueId: contact, enable: true },
    ]);

    await tapBack(app, contact);
    // The offsets in this test add up the frames so far: 4 for OPENED, 7 after CLOSED, then 15
    // after another OPENED, one backPressed and another CLOSED.
    await expect.poll(() => framesSince(app, 4)).toEqual(CLOSED);
    await expect.poll(() => app.shownText()).not.toContain(CONTACT);
    expect(app.commands.at(-1)).toEqual({ do: "close", uniqueId: contact });
    expect(app.screens).toEqual([]);

    const again = (await app.tell({ do: "openModulePage", pageName: "contact" })) as string;
    await expect.poll(() => app.shownText()).toContain(CONTACT);
    // Unlike the tap on the page's own control, this back starts in the app: the module hears
    // backPressed first and then asks for the close itself.
    await app.back();
    await expect
      .poll(() => framesSince(app, 7))
      .toEqual([...OPENED, "to-module backPressed", ...CLOSED]);
    expect(app.commands.at(-1)).toEqual({ do: "close", uniqueId: again });

    // The module's own screen: a back there is the module at its root, and the app leaves it.
    await app.tell({ do: "showModuleScreen" });
    await app.back();
    await expect.poll(() => app.commands.at(-1)).toEqual({ do: "leave" });
    // The module asks to close here too and gets its reply, but no removePage follows, because its
    // own screen is no container that could be removed.
    expect(await framesSince(app, 15)).toEqual(["to-module backPressed", ...CLOSED.slice(0, 2)]);
    expect(app.console()).not.toMatch(/ERROR/);
  });

  test("a host page of the app's over a container: hidden and in the background; closed with a result, the result first, then back on screen", async ({
    launch,
  }) => {
    const app = await launch();
    await drawn(app);
    const contact = await app.tell({ do: "openModulePage", pageName: "contact" });
    await expect.poll(() => app.frames()).toEqual(OPENED);
    await app.tell({ do: "hostPageOpened", id: "picker-1", pageName: "picker" });
    await app.closeHostPage("picker-1", { picked: "blue", count: 2 });
    // The result has to arrive before enterForeground and containerShown, so that the page has it
    // by the time it is on screen again. Being shown again makes the module repeat its pop gesture
    // request, which the host answers but which adds no second popGesture command.
    await expect
      .poll(() => framesSince(app, 4))
      .toEqual([
        "to-module containerHidden",
        "to-module enterBackground",
        "to-module deliverHostResult",
        "to-module enterForeground",
        "to-module containerShown",
        "to-host postEventToHost",
        "to-module reply",
      ]);
    // The app's own host page needs no command: it opened and closed it itself.
    expect(app.commands.map((command) => command.do)).toEqual(["open", "popGesture"]);
    // The picker has left the stack and the container below it is still there.
    expect(app.screens).toEqual([{ kind: "container", id: contact, pageName: "contact" }]);
  });

  test("a unique id of 2 MB goes to the module and back to the app in its close", async ({
    launch,
  }) => {
    const app = await launch();
    await drawn(app);
    // The id is 2,097,156 characters long, four for "big-" and the rest x, and the arguments add a
    // value of about the same size to the same message.
    const uniqueId = `big-${"x".repeat(2 * 1024 * 1024)}`;
    const big = new Map([["note", "y".repeat(2 * 1024 * 1024)]]);
    await app.tell({
      do: "openModulePage",
      pageName: "contact",
      uniqueId,
      arguments: Object.fromEntries(big),
    });
    await expect.poll(() => app.shownText()).toContain(CONTACT);
    await app.back();
    // Only the short word is polled; the long id is compared once, after the command is there.
    await expect.poll(() => app.commands.at(-1)?.do).toBe("close");
    expect(app.commands.at(-1)).toEqual({ do: "close", uniqueId });
    await expect.poll(() => framesSince(app, 4)).toEqual(["to-module backPressed", ...CLOSED]);
  });

  test("after a reload the kit gets back what the app kept and shows the containers again, with no command to the app", async ({
    launch,
  }) => {
    const app = await launch();
    await drawn(app);
    // The keys are out of alphabetical order and one value is a nested array with a fraction, so
    // sorting or rewriting the arguments would show in the comparison after the reload.
    const below = await app.tell({
      do: "openModulePage",
      pageName: "/",
      arguments: { b: 2, a: [1.5] },
    });
    const top = await app.tell({ do: "openModulePage", pageName: "contact" });
    await expect.poll(() => app.shownText()).toContain(CONTACT);
    const commands = app.commands.length;
    // Taken before the reload, because afterwards the frames are those of the new page alone.
    const shownBefore = await app.showPages();
    // Emptied before the reload and not after it, so that no state of the new page is lost.
    app.pageStates.length = 0;
    app.view.reload();
    await drawn(app);
    await expect.poll(() => app.shownText()).toContain(CONTACT);
    await expect
      .poll(() => app.frames())
      .toEqual([
        "to-module showPage",
        "to-module showPage",
        "to-module containerShown",
        "to-host postEventToHost",
        "to-module reply",
      ]);
    // Both containers as they were opened, their arguments byte for byte.
    expect(await app.showPages()).toEqual(shownBefore);
    // The new page asks for the pop gesture again, yet the app hears nothing, since it still has
    // both screens as they were.
    expect(app.commands.slice(commands)).toEqual([]);
    await app.closeByGesture(top as string);
    await expect.poll(() => app.shownText()).not.toContain(CONTACT);
    expect(app.screens.map((screen) => screen.id)).toEqual([below]);
  });

  test("the safe area and the text scale that the app gives are the module's display area, on every page", async ({
    launch,
  }) => {
    const app = await launch();
    await drawn(app);
    app.displayArea = { top: 47, right: 44, bottom: 21, left: 40.5, textScale: 1.5 };
    await app.tell({ do: "displayArea", ...app.displayArea });
    const probe = `(() => {
      const style = getComputedStyle(document.querySelector(".hr-display-probe"));
      return [style.scrollMargin, style.fontSize];
    })()`;
    // The font size is the text scale applied to 16px: 1.5 × 16 = 24.
    await expect.poll(() => app.view.evaluate(probe)).toEqual(["47px 44px 21px 40.5px", "24px"]);
    // The test sends no second displayArea message, so the new page has to get the same values
    // from what the app kept.
    app.view.reload();
    await expect.poll(() => app.states().at(-1)).toBe("drawn");
    await expect.poll(() => app.view.evaluate(probe)).toEqual(["47px 44px 21px 40.5px", "24px"]);
  });

  test("the app going to the background and back is the lifecycle event, 2 and then 0", async ({
    launch,
  }) => {
    const app = await launch();
    await drawn(app);
    await app.tell({ do: "lifecycle", background: true });
    // A repeat of the state that the app is already in: three messages make only two frames.
    await app.tell({ do: "lifecycle", background: true });
    await app.tell({ do: "lifecycle", background: false });
    await expect
      .poll(() => app.frames())
      .toEqual(["to-module postEventToModule", "to-module postEventToModule"]);
  });

  test("a message of the app's that the kit cannot use is refused with what is wrong, and changes nothing", async ({
    launch,
  }) => {
    const app = await launch();
    await drawn(app);
    // Each text is a part of the error that the message must be refused with. The list [1] is
    // there because an array is an object to typeof, and the -1 because it is a number but below
    // the range.
    for (const [message, says] of [
      [{ do: "openModulePage" }, 'no "pageName" text'],
      [
        { do: "openModulePage", pageName: "contact", arguments: [1] },
        '"arguments" that is not an object',
      ],
      [
        { do: "displayArea", top: -1, right: 0, bottom: 0, left: 0, textScale: 1 },
        '"top" number of 0 or more',
      ],
      [{ do: "fly" }, 'no known "do"'],
    ] as const)
      await expect(app.tell(message)).rejects.toThrow(says);
    // Checked after all four refusals: a message that was acted on in part before its refusal
    // would have left a frame or a command.
    expect(await app.frames()).toEqual([]);
    expect(app.commands).toEqual([]);
  });

  test("dist/host-check.html passes every check through the kit", async ({ launch }) => {
    const app = await launch({ page: "host-check.html", hostPages: ["host-check"] });
    await expect
      .poll(() => app.view.evaluate(`document.documentElement.getAttribute("data-host-check")`), {
        timeout: 15_000,
      })
      .toBe("passed");
    // The \1 repeats the first number, so "12 of 12" matches and "11 of 12" does not.
    expect(app.console()).toMatch(/\[host-check\] PASSED: (\d+) of \1 checks passed/);
  });

  test("without a host page named host-check, the check's openHostPage line fails, saying so, and only it", async ({
    launch,
  }) => {
    const app = await launch({ page: "host-check.html" });
    await expect
      .poll(() => app.view.evaluate(`document.documentElement.getAttribute("data-host-check")`), {
        timeout: 15_000,
      })
      .toBe("failed");
    // The space after FAIL keeps out longer words such as FAILED, so only the lines of single
    // checks are counted.
    const failed = app
      .console()
      .split("\n")
      .filter((line) => line.includes("[host-check] FAIL "));
    expect(failed).toHaveLength(1);
    expect(failed[0]).toMatch(
      /openHostPage: success envelope — openHostPage: the host has no page "host-check"/,
    );
  });
});

test.describe("the kit is out of the page's reach", () => {
  // What a page script sees of the kit; the same in the kit's world, to show that the look is real.
  const LOOK = `[
    typeof hybridRouterKit,
    typeof window.webkit?.messageHandlers?.hybridRouterKit,
    Object.getOwnPropertyNames(window).filter((name) => {
      try { return window[name] instanceof MessagePort; } catch { return false; }
    }).length,
  ]`;

  test("a page script finds neither the kit's function, nor its handler, nor its port", async ({
    launch,
  }) => {
    const app = await launch();
    await drawn(app);
    // In both worlds the count of ports on window is 0: the kit's world has the function and the
    // handler, but even there the port is not a global.
    expect(await app.view.evaluate(LOOK)).toEqual(["undefined", "undefined", 0]);
    expect(await app.view.evaluate(LOOK, KIT_WORLD)).toEqual(["function", "object", 0]);
    // With the handler absent, reading postMessage from undefined throws a TypeError before
    // anything is sent; "posted" would mean that the page had reached it.
    const posted = await app.view.evaluate(`(() => {
      try { window.webkit.messageHandlers.hybridRouterKit.postMessage({ do: "start" }); return "posted"; }
      catch (error) { return error.name; }
    })()`);
    expect(posted).toBe("TypeError");
  });

  test("a page script that forges the kit's function and its globals first changes nothing of what the app and the kit say to each other", async ({
    launch,
  }) => {
    // Content worlds share the document but not their globals or prototypes. In a shared world,
    // the forged JSON.parse would turn each message of the app's into a "back", and the toJSON
    // would replace what the kit sends.
    const forgeries = `
      window.hybridRouterKit = () => "forged";
      window.postMessage = () => {};
      JSON.parse = () => ({ do: "back" });
      JSON.stringify = () => "{}";
      Object.prototype.toJSON = function () { return { forged: true }; };
      window.__frames && true;`;
    const app = await launch({ pageScripts: [forgeries] });
    await drawn(app);
    const contact = await app.tell({ do: "openModulePage", pageName: "contact" });
    // The id that the kit made itself; a call that ended in the page's function would give
    // "forged".
    expect(contact).toBe("contact-1");
    await expect
      .poll(() => app.commands)
      .toEqual([
        { do: "open", uniqueId: contact, pageName: "contact" },
        { do: "popGesture", uniqueId: contact, enable: true },
      ]);
    expect(app.pageStates.filter((state) => "forged" in state)).toEqual([]);
  });
});
