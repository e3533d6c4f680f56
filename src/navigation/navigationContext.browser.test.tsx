/*
 * Mounts a probe component with and without a context provider in one detached element, and checks
 * what the hook returns or throws.
 */
import { render } from "preact";
import { afterEach, expect, test } from "vitest";
import { NavigationContext, useNavigationLayer } from "./navigationContext.ts";

const root = document.createElement("div");
afterEach(() => render(null, root));

function Probe({ seen }: { seen: unknown[] }) {
  seen.push(useNavigationLayer());
  return null;
}

test("a page inside the layer's home reaches the layer; one outside it is told where it must be", () => {
  const seen: unknown[] = [];
  const layer = { closeTopPage: async () => true };
  render(
    <NavigationContext.Provider value={layer}>
      <Probe seen={seen} />
    </NavigationContext.Provider>,
    root,
  );
  expect(seen).toEqual([layer]);
  // Unmounting first makes the next render a fresh mount without a provider, so the hook's error
  // comes out of render itself.
  render(null, root);
  expect(() => render(<Probe seen={seen} />, root)).toThrow(
    expect.objectContaining({ code: "outside-layer-home", name: "NavigationError" }),
  );
});
