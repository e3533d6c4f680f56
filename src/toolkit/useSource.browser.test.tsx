import { useLayoutEffect } from "preact/hooks";
import { afterEach, expect, test } from "vitest";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { PageRoute } from "./pageRoute.ts";
import { type Source, useSource } from "./useSource.ts";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

function numberSource(initial: number) {
  let value = initial;
  const listeners = new Set<() => void>();
  const source: Source<number> & { set(next: number): void; listening(): number } = {
    read: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
  return source;
}

type NumberSource = ReturnType<typeof numberSource>;

/** Its layout effect runs before the reader's, so the change comes before the reader subscribes. */
function EarlyWriter({ source }: { source: NumberSource }) {
  useLayoutEffect(() => source.set(2), [source]);
  return null;
}

function Reader({ source }: { source: NumberSource }) {
  return <p data-role="reader">{useSource(source)}</p>;
}

test("a component follows its source, also across a change made before it subscribed, and stops on unmount", () => {
  const source = numberSource(1);
  const page = () => (
    <>
      <EarlyWriter source={source} />
      <Reader source={source} />
    </>
  );
  mounted = mountPages([new PageRoute({ builder: page, settings: { name: "p" } })]);
  const shown = () => mounted!.root.querySelector("[data-role=reader]")!.textContent;
  expect(shown()).toBe("2");
  source.set(3);
  mounted.settle();
  expect(shown()).toBe("3");
  expect(source.listening()).toBe(1);
  mounted.unmount();
  mounted = null;
  expect(source.listening()).toBe(0);
});
