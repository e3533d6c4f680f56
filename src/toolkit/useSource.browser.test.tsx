/*
 * Mounts a reader of a settable source beside a writer that changes it from a layout effect, then
 * follows the shown value and the source's listener count through a later change and the unmount.
 */
import { useLayoutEffect } from "preact/hooks";
import { afterEach, expect, test } from "vitest";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { type SettableSource, settableSource } from "../testing/settableSource.ts";
import { PageRoute } from "./pageRoute.ts";
import { useSource } from "./useSource.ts";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

type NumberSource = SettableSource<number>;

/** Its layout effect runs before the reader's, so the change comes before the reader subscribes. */
function EarlyWriter({ source }: { source: NumberSource }) {
  useLayoutEffect(() => source.set(2), [source]);
  return null;
}

function Reader({ source }: { source: NumberSource }) {
  return <p data-role="reader">{useSource(source)}</p>;
}

test("a component follows its source, also across a change made before it subscribed, and stops on unmount", () => {
  const source = settableSource(1);
  const page = () => (
    <>
      <EarlyWriter source={source} />
      <Reader source={source} />
    </>
  );
  mounted = mountPages([new PageRoute({ builder: page, settings: { name: "p" } })]);
  const shown = () => mounted!.root.querySelector("[data-role=reader]")!.textContent;
  // The reader first rendered 1; the 2 comes from the read that the hook makes after subscribing.
  expect(shown()).toBe("2");
  source.set(3);
  mounted.settle();
  expect(shown()).toBe("3");
  // The source object is the same in each render, so the effect has not run again and one listener
  // remains. Unmounting runs its remover, which gives the 0 below.
  expect(source.listening()).toBe(1);
  mounted.unmount();
  mounted = null;
  expect(source.listening()).toBe(0);
});
