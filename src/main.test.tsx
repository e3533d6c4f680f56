/*
 * Checks the module's start-up code without a browser page, in four parts: the route table and
 * factory, the app's shell, the binding's lifecycle and main itself. The first two work on a
 * _MyAppState directly. The others install a TestPlatform with a host that answers nothing, then
 * look at the lifecycle state, the observers and whether a frame was requested. Installed
 * platforms are removed after each test through cleanups.
 */
import type { VNode } from "preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { MODULE_PAGE_NAMES } from "./bridge/modulePageNames.ts";
import { Constants } from "./constants.ts";
import { _MyAppState, CustomBinding, main } from "./main.tsx";
import { NavigationShell } from "./navigation/navigationShell.tsx";
import { installPlatform } from "./platform/currentPlatform.ts";
import { TestPlatform } from "./testing/testPlatform.ts";
import { ApplicationBinding } from "./toolkit/applicationBinding.ts";
import { PageRoute } from "./toolkit/pageRoute.ts";

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Emptying the list as it is read keeps one test's cleanups from running again after the next.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe("routeFactory", () => {
  const state = new _MyAppState();

  test("the route table holds every page name in the list's order: the main page, the contact page, then any added", () => {
    // Spreading the keys keeps their insertion order, so a page added to the table in a different
    // place from the list fails here.
    expect([...state.routeTable.keys()]).toEqual([...MODULE_PAGE_NAMES]);
    expect(MODULE_PAGE_NAMES.slice(0, 2)).toEqual(["/", "contact"]);
  });

  test.each(MODULE_PAGE_NAMES)(
    "gives %j a new full-screen route with the very settings given",
    (name) => {
      const settings = { name, arguments: new Map([["any", [1, 2]]]) };
      const withId = state.routeFactory(settings, "7_x");
      const withoutId = state.routeFactory(settings);
      for (const route of [withId, withoutId]) {
        expect(route).toBeInstanceOf(PageRoute);
        // Identity is checked, not equality: the route must carry the caller's object, since a
        // copy with the same contents would fail.
        expect(route!.settings).toBe(settings);
      }
      expect(withId).not.toBe(withoutId);
    },
  );

  test.each([
    ["Contact"],
    ["/contact"],
    ["main"],
    [""],
    [" /"],
    [undefined],
    [null],
    ["__proto__"],
    ["constructor"],
  ])("gives no route for %j", (name) => {
    // Names must match exactly, including case, slashes and spaces. The last two in the table are
    // properties every plain object inherits, so a lookup on a plain object would wrongly find
    // something for them.
    expect(state.routeFactory({ name })).toBeNull();
  });

  test("each run of a page builder gives the contact page anew, the main page as one constant", () => {
    const contact = state.routeFactory({ name: "contact" })!;
    const first = contact.builder({ route: contact });
    const second = contact.builder({ route: contact });
    expect(first).not.toBe(second);
    const main1 = state.routeFactory({ name: "/" })!;
    const main2 = state.routeFactory({ name: "/", arguments: new Map([["x", 1]]) }, "9_/")!;
    // The two routes differ in arguments and id and still share one element object. Preact skips
    // re-rendering a subtree when it is handed the same element again.
    expect(main1.page()).toBe(main2.page());
  });
});

describe("appBuilder", () => {
  test("makes a shell whose content builder gives back the home, with no debug banner", () => {
    const state = new _MyAppState();
    const home = <div>home</div>;
    const shell = state.appBuilder(home) as VNode<{
      home: VNode;
      builder: (content: unknown) => unknown;
      debugShowBanner: boolean;
    }>;
    expect(shell.props.home).toBe(home);
    // Whatever content the shell offers, null included, the builder ignores it and returns the
    // very home element passed in.
    expect(shell.props.builder(<span>offered</span>)).toBe(home);
    expect(shell.props.builder(null)).toBe(home);
    expect(shell.props.debugShowBanner).toBe(false);
  });

  test("build gives the layer's shell with the state's own route factory and app builder", () => {
    const state = new _MyAppState();
    const shell = state.build();
    expect(shell.type).toBe(NavigationShell);
    // Functions are compared by reference, so the shell must receive the state's own two
    // functions, not wrappers made for the call.
    expect(shell.props).toEqual({ routeFactory: state.routeFactory, appBuilder: state.appBuilder });
  });
});

/** A host that answers nothing: the module's binding connects to one as it is made. */
const silentHost = () => ({ send: async () => null, setMessageHandler: () => () => {} });

function bindingOn(platform: TestPlatform): CustomBinding {
  // The messenger has to be set before the binding is made, because the constructor connects to
  // it.
  platform.messenger = silentHost();
  cleanups.push(installPlatform(platform));
  return new CustomBinding();
}

describe("start-up and lifecycle", () => {
  test("starts resumed with frames on even when the system says the page is hidden", () => {
    const platform = new TestPlatform({ visibility: "hidden" });
    const binding = bindingOn(platform);
    expect(binding.lifecycleState).toBe("resumed");
    // Asking for a frame shows that frames are really on, which the state name alone would not.
    binding.frames.scheduleFrame();
    expect(platform.frameRequested).toBe(true);
  });

  test("ignores the operating system's lifecycle notices once the binding exists", () => {
    const platform = new TestPlatform();
    const binding = bindingOn(platform);
    const observer = vi.fn();
    binding.addLifecycleObserver(observer);
    platform.sendVisibility("hidden");
    // The hidden notice changes neither the state nor the observers' record; the last test of this
    // block shows the standard binding reacting to the same notice.
    expect(binding.lifecycleState).toBe("resumed");
    expect(observer).not.toHaveBeenCalled();
  });

  test("a change to the state held tells no observer; paused stops frames, resumed restarts them", () => {
    const platform = new TestPlatform();
    const binding = bindingOn(platform);
    const observer = vi.fn();
    const remove = binding.addLifecycleObserver(observer);
    binding.changeLifecycleState("resumed");
    expect(observer).not.toHaveBeenCalled();
    binding.changeLifecycleState("paused");
    // While paused, asking for a frame reaches the platform with no request. Resuming makes one by
    // itself, with no second scheduleFrame call.
    binding.frames.scheduleFrame();
    expect(platform.frameRequested).toBe(false);
    binding.changeLifecycleState("resumed");
    expect(platform.frameRequested).toBe(true);
    expect(observer.mock.calls).toEqual([["paused"], ["resumed"]]);
    remove();
    binding.changeLifecycleState("paused");
    // The count stays at 2 although the state did change to paused, so the removed observer was
    // not told.
    expect(observer).toHaveBeenCalledTimes(2);
  });

  test("the standard binding, unlike ours, follows the system", () => {
    const platform = new TestPlatform();
    const binding = new ApplicationBinding(platform);
    platform.sendVisibility("hidden");
    expect(binding.lifecycleState).toBe("paused");
  });
});

describe("main", () => {
  const start = (args: string[]) => {
    const platform = new TestPlatform({ messenger: silentHost() });
    cleanups.push(installPlatform(platform));
    main(args);
    return platform;
  };

  test("with an empty argument list makes no constants, but the binding and a frame for the app", () => {
    // Spying on the getter catches any access to the constants, and so shows that an empty list
    // leaves them untouched.
    const made = vi.spyOn(Constants, "instance", "get");
    const platform = start([]);
    expect(made).not.toHaveBeenCalled();
    // The real getter must be back before the next tests, which read the values through it.
    made.mockRestore();
    expect(ApplicationBinding.instance).toBeInstanceOf(CustomBinding);
    expect(platform.frameRequested).toBe(true);
  });

  test.each([
    [["a"], ["a", null, null]],
    [
      ["a", "b"],
      ["a", "b", null],
    ],
    [
      ["a", "b", "c", "d"],
      ["a", "b", "c"],
    ],
  ])("takes the start-up values of %j", (args, values) => {
    // Constants outlive a test, so all rows write to one object. They run from shortest to
    // longest, so no row expects null where an earlier one left a value. The fourth argument, "d",
    // is ignored.
    start(args);
    const constants = Constants.instance;
    expect([constants.startValue1, constants.startValue2, constants.startValue3]).toEqual(values);
  });
});
