/*
 * Runs the whole module against a test host over a real MessageChannel, in a real document. Frames
 * are drawn only when a test pumps them, so each test chooses whether a request arrives before or
 * after a container is drawn. Requests from the module are awaited with host.until; where a test
 * must show that nothing more was sent, it first makes a round trip with enterForeground, so that
 * earlier frames have arrived. Everything start sets up is undone after each test through the
 * shared cleanups list.
 */
import { afterEach, describe, expect, test } from "vitest";
import { TestHostEnd } from "./bridge/testing/testHostEnd.ts";
import { main } from "./main.tsx";
import { whenFirstPageDrawn } from "./navigation/firstPageDrawn.ts";
import { navigationLayerOf } from "./navigation/navigationLifecycle.ts";
import { installPlatform } from "./platform/currentPlatform.ts";
import { portMessenger } from "./platform/portMessenger.ts";
import { TestPlatform } from "./testing/testPlatform.ts";
import { ApplicationBinding } from "./toolkit/applicationBinding.ts";

interface Started {
  platform: TestPlatform;
  host: TestHostEnd;
  root: HTMLElement;
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Taking the entries out empties the list for the next test. Running them last to first closes
  // the ports and removes the root before the platform is uninstalled.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

/** The module as a page runs it, with a test host on the other end of a real port. */
function start(): Started {
  const root = document.createElement("div");
  root.style.setProperty("position", "fixed");
  root.style.setProperty("inset", "0");
  // A transform makes the root the containing block for fixed descendants, so they are laid out
  // against it.
  root.style.setProperty("transform", "translateZ(0)");
  document.body.appendChild(root);
  const { port1, port2 } = new MessageChannel();
  const onError = (error: unknown) => {
    // Throwing makes a failed frame exchange surface as an error in the run instead of passing
    // unnoticed.
    throw error;
  };
  const moduleMessenger = portMessenger(port1, { onError });
  const hostMessenger = portMessenger(port2, { onError });
  const platform = new TestPlatform({ messenger: moduleMessenger, root });
  // The platform must be installed before main runs, and installPlatform returns the function that
  // undoes it.
  cleanups.push(installPlatform(platform), () => {
    moduleMessenger.close();
    hostMessenger.close();
    root.remove();
  });
  main([]);
  // The host end can be made after main because a port delivers messages in a later task, by which
  // time its handlers are registered.
  return { platform, host: new TestHostEnd(hostMessenger), root };
}

const shownContainer = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[data-role=container]")].filter(
    (element) => getComputedStyle(element).display !== "none",
  );

/** The pointer's phases as a browser fires them; after a pointer comes up, the click follows. */
function tap(element: Element, phases: Array<"pointerdown" | "pointerup">, pointerId = 1): void {
  const box = element.getBoundingClientRect();
  // The point is the element's centre: a box starting at 10 and 40 wide gives clientX 30.
  const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
  for (const type of phases) {
    element.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId, isPrimary: true, button: 0, ...at }),
    );
    // The click goes to the same element and bubbles, so handlers on it or on an ancestor see the
    // full sequence. A call with "pointerup" alone still sends the click.
    if (type === "pointerup")
      element.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1, ...at }));
  }
}

describe("the module in a page", () => {
  test("shows the main page from the frame after the first, then the contact page on top when the host asks", async () => {
    const { platform, host, root } = start();
    // What the first frame draws is what the page holds when its callbacks have run.
    let drawnFirst: Element | null | undefined;
    // Registered before the first frame is pumped, so it runs at the end of that very frame.
    ApplicationBinding.instance.frames.addPostFrameCallback(() => {
      drawnFirst = root.querySelector("[data-role=container]");
    });
    platform.pumpFrame();
    // Null means the callback ran and found no container. Had it never run, the variable would
    // still be undefined and this would fail.
    expect(drawnFirst).toBeNull();
    platform.pumpFrames();
    expect(shownContainer(root).map((element) => element.textContent)).toEqual([
      expect.stringContaining("Main Page"),
    ]);

    await host.send("showPage", { pageName: "contact", uniqueId: "U", arguments: new Map() });
    platform.pumpFrames();
    const shown = shownContainer(root);
    expect(shown).toHaveLength(1);
    expect(shown[0]!.dataset.uniqueId).toBe("U");
    expect(shown[0]!.textContent).toContain("职场客服");
    const containers = [...root.querySelectorAll<HTMLElement>("[data-role=container]")];
    // Both containers remain in the document, the main one first. The covered one is inert, so it
    // takes no input or focus, and the one on top is not.
    expect(containers.map((element) => [element.dataset.uniqueId === "U", element.inert])).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  test("the first page is told drawn after the frame that drew it, not after the shell's first frame", () => {
    const { platform, root } = start();
    const drawn: string[] = [];
    whenFirstPageDrawn(ApplicationBinding.instance, () =>
      drawn.push(shownContainer(root)[0]?.textContent ?? "nothing"),
    );
    platform.pumpFrame();
    expect(drawn).toEqual([]);
    platform.pumpFrames();
    // One entry shows the callback ran once, and its text shows the container was already visible
    // then. A call made too early would have recorded "nothing".
    expect(drawn).toEqual([expect.stringContaining("Main Page")]);
  });

  test("the contact page's back icon asks the host to close its container, which stays until removePage", async () => {
    const { platform, host, root } = start();
    platform.pumpFrames();
    await host.send("showPage", { pageName: "contact", uniqueId: "U" });
    platform.pumpFrames();
    tap(shownContainer(root)[0]!.querySelector(".hr-back-control")!, ["pointerdown", "pointerup"]);
    await host.until(() => host.ofKind("closeContainer").length === 1);
    expect(host.ofKind("closeContainer")[0]).toMatchObject({ pageName: "contact", uniqueId: "U" });
    platform.pumpFrames();
    // The host has been asked and its default policy replies with an empty map, yet the container
    // is still on top: only removePage takes it away.
    expect(shownContainer(root)[0]!.dataset.uniqueId).toBe("U");
    await host.send("removePage", { uniqueId: "U" });
    platform.pumpFrames();
    expect(shownContainer(root)[0]!.textContent).toContain("Main Page");
  });

  test("a tap on the back icon of a page above another closes that page alone", async () => {
    const { platform, host, root } = start();
    platform.pumpFrames();
    await host.send("showPage", { pageName: "contact", uniqueId: "U" });
    // The second page is pushed from inside the module, so the host gets no request for it beyond
    // the pop-gesture event.
    void navigationLayerOf(ApplicationBinding.instance).stack.top!.navigator.pushNamed("contact");
    platform.pumpFrames();
    // The query runs afresh at each call, so it reflects the pages in the document at that moment.
    const pages = () => root.querySelectorAll("[data-unique-id=U] [data-role=page]");
    expect(pages()).toHaveLength(2);
    tap(pages()[1]!.querySelector(".hr-back-control")!, ["pointerdown", "pointerup"]);
    // The pop gesture goes off for the second page and on again as it leaves, and nothing more.
    await host.until(() => host.ofKind("postEventToHost").length === 2);
    // A round trip brings in anything the module had already sent, so the exact list below also
    // shows that no closeContainer went out.
    await host.send("enterForeground");
    expect(navigationLayerOf(ApplicationBinding.instance).stack.top!.pages).toHaveLength(1);
    expect(host.received.map(({ operation }) => operation)).toEqual([
      "postEventToHost",
      "postEventToHost",
    ]);
  });

  test("a back request before a container is drawn closes nothing; once the frame has drawn it, the host is asked", async () => {
    const { platform, host } = start();
    await host.send("backPressed");
    // One frame draws only the shell, as the first test shows, so the container opened next is
    // still undrawn at the second back request.
    platform.pumpFrame();
    await host.send("showPage", { pageName: "contact", uniqueId: "U" });
    await host.send("backPressed");
    expect(host.received).toEqual([]);
    platform.pumpFrames();
    await host.send("backPressed");
    await host.until(() => host.ofKind("closeContainer").length === 1);
    expect(host.ofKind("closeContainer")[0]).toMatchObject({ pageName: "contact", uniqueId: "U" });
  });

  test("a tap in progress when the host opens a page ends as cancelled", async () => {
    const { platform, host, root } = start();
    platform.pumpFrames();
    await host.send("showPage", { pageName: "contact", uniqueId: "U" });
    platform.pumpFrames();
    // The element is kept in a variable because the release must go to U's icon after V has
    // covered it.
    const back = shownContainer(root)[0]!.querySelector(".hr-back-control")!;
    tap(back, ["pointerdown"]);
    await host.send("showPage", { pageName: "contact", uniqueId: "V" });
    platform.pumpFrames();
    // Without the cancel, this release and its click would complete the tap and ask the host to
    // close U.
    tap(back, ["pointerup"]);
    await host.send("enterForeground");
    expect(host.ofKind("closeContainer")).toEqual([]);
  });

  test("while paused nothing is drawn; a page the host opens then appears, and takes a back, once resumed", async () => {
    const { platform, host, root } = start();
    platform.pumpFrames();
    // In this test 2 pauses the module and 0 resumes it, as the checks after each call show.
    const lifecycle = (state: number) =>
      host.send("postEventToModule", {
        key: "app_lifecycle_changed_key",
        arguments: new Map([["lifecycleState", state]]),
      });
    await lifecycle(2);
    await host.send("showPage", { pageName: "contact", uniqueId: "U" });
    // The page is opened in the module's stack, but no frame is asked for, so the document still
    // shows the main page.
    expect(platform.frameRequested).toBe(false);
    expect(shownContainer(root)[0]!.textContent).toContain("Main Page");
    // Not drawn yet, so a back closes nothing.
    await host.send("backPressed");
    await lifecycle(0);
    platform.pumpFrames();
    expect(shownContainer(root)[0]!.dataset.uniqueId).toBe("U");
    // The back request made while paused was dropped, not saved up: resuming and drawing U sends
    // the host nothing.
    expect(host.received).toEqual([]);
    await host.send("backPressed");
    await host.until(() => host.ofKind("closeContainer").length === 1);
    expect(host.ofKind("closeContainer")[0]).toMatchObject({ uniqueId: "U" });
  });
});
