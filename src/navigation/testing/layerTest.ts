import { afterEach } from "vitest";
import { setErrorReporter } from "../../toolkit/errorReport.ts";
import { type LayerFixture, LIFECYCLE_KEY, setUpLayer } from "./layerFixture.ts";

// What the layer's test files share: one layer per test, made by `start` on a fixed clock and
// disposed after the test, with helpers that read and drive it.

export const NOW = 1_767_139_200_000;
export let fixture: LayerFixture;
const cleanups: Array<() => void> = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  fixture?.dispose();
});

export function start(
  options: { setUp?: boolean; start?: boolean; draw?: boolean } = {},
): LayerFixture {
  fixture = setUpLayer({ clock: () => NOW, ...options });
  return fixture;
}

/** Runs once the test is over, before its layer is disposed. */
export function afterTest(cleanup: () => void): void {
  cleanups.push(cleanup);
}

/** The errors reported from now until the end of the test. */
export function collectErrors(): unknown[] {
  const errors: unknown[] = [];
  afterTest(setErrorReporter((error) => errors.push(error)));
  return errors;
}

export const ids = () => fixture.layer.stack.containers.map((container) => container.uniqueId);
export const pageIds = (uniqueId: string) =>
  fixture.layer.stack.find(uniqueId)!.pages.map((page) => page.uniqueId);
export const map = (entries: Record<string, unknown>): Map<string, unknown> =>
  new Map(Object.entries(entries));
export const show = (
  uniqueId: string | null,
  pageName = "contact",
  args: Record<string, unknown> | null = null,
) => fixture.requests.showPage({ pageName, uniqueId, arguments: args && map(args) });
export const lifecycle = (state: string) =>
  fixture.requests.postEventToModule({ key: LIFECYCLE_KEY, arguments: map({ state }) });
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
