/*
 * Plays gestures on a mounted button as synthetic DOM events and counts how often its tap fires.
 * The test itself sends the pointerdown, then hands over to the row's gesture for what follows;
 * both use the same default pointer id, which the hook needs to match the two ends of a tap.
 */
import { afterEach, expect, test } from "vitest";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { ApplicationBinding } from "./applicationBinding.ts";
import { PageRoute } from "./pageRoute.ts";
import { useTap } from "./useTap.ts";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

let taps = 0;
function Target() {
  const tap = useTap(() => {
    taps += 1;
  });
  return (
    <button type="button" data-role="target" style={{ width: "100px", height: "40px" }} {...tap}>
      target
    </button>
  );
}

/**
 * The hook ignores a press unless the pointer is primary and the button is 0, and a synthetic
 * event is not primary by default.
 */
function pointer(element: Element, type: string, at: { x: number; y: number }, pointerId = 3) {
  element.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      isPrimary: true,
      button: 0,
      pointerId,
      clientX: at.x,
      clientY: at.y,
    }),
  );
}

/** What happens between the pointer going down in the middle of the element and coming up. */
type Gesture = (target: Element, box: DOMRect) => void;

const middle = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

test.each<[string, number, Gesture]>([
  [
    "comes up on the element and clicks",
    1,
    (target, box) => {
      pointer(target, "pointerup", middle(box));
      // Imitates the click that follows a real press. The pointerup has already fired the tap, and
      // the hook acts on a click only when detail is 0, so the count stays 1.
      target.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    },
  ],
  [
    "comes up outside the element",
    0,
    (target, box) => pointer(target, "pointerup", { x: box.right + 10, y: box.bottom + 10 }),
  ],
  [
    "is cancelled before it comes up",
    0,
    (target, box) => {
      // Cancelling by id clears the active tap, so the pointerup finds none and fires nothing,
      // although it lands inside the button.
      ApplicationBinding.instance.pointers.cancel(3);
      pointer(target, "pointerup", middle(box));
    },
  ],
])("a tap whose pointer %s fires %d times", (_name, expected, gesture) => {
  taps = 0;
  mounted = mountPages([new PageRoute({ builder: () => <Target />, settings: { name: "t" } })]);
  const target = mounted.root.querySelector("[data-role=target]")!;
  const box = target.getBoundingClientRect();
  pointer(target, "pointerdown", middle(box));
  gesture(target, box);
  expect(taps).toBe(expected);
});
