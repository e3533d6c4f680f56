/*
 * Checks that a component shows an observable's latest value and holds a single subscription until
 * it unmounts. The writer stands before the reader in the page, so the value goes from 1 to 2
 * after the reader's first render but before it subscribes.
 */
import { useLayoutEffect } from "preact/hooks";
import { afterEach, expect, test, vi } from "vitest";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { ObservableValue } from "./observableValue.ts";
import { PageRoute } from "./pageRoute.ts";
import { useObservable } from "./useObservable.ts";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

type Count = ObservableValue<number>;

/** Its layout effect runs before the reader's, so the change comes before the reader subscribes. */
function EarlyWriter({ count }: { count: Count }) {
  useLayoutEffect(() => count.set(2), [count]);
  return null;
}

function Reader({ count }: { count: Count }) {
  return <p data-role="reader">{useObservable(count)}</p>;
}

test("a component follows its value, also across a change made before it subscribed, and stops on unmount", () => {
  const count = new ObservableValue(1, "in a test");
  const removers: Array<ReturnType<typeof vi.fn>> = [];
  // Bound before the method is replaced on this instance, so the wrapper can still reach the real
  // one with its proper receiver. Wrapping each remover in a spy shows when the hook calls it.
  const subscribe = count.subscribe.bind(count);
  count.subscribe = (listener) => {
    const remove = vi.fn(subscribe(listener));
    removers.push(remove);
    return remove;
  };
  const page = () => (
    <>
      <EarlyWriter count={count} />
      <Reader count={count} />
    </>
  );
  mounted = mountPages([new PageRoute({ builder: page, settings: { name: "p" } })]);
  const shown = () => mounted!.root.querySelector("[data-role=reader]")!.textContent;
  expect(shown()).toBe("2");
  count.set(3);
  mounted.settle();
  expect(shown()).toBe("3");
  // One remover after several renders shows that a new value does not subscribe again: the effect
  // depends on the observable alone.
  expect(removers).toHaveLength(1);
  expect(removers[0]).not.toHaveBeenCalled();
  mounted.unmount();
  mounted = null;
  expect(removers[0]).toHaveBeenCalledOnce();
});
