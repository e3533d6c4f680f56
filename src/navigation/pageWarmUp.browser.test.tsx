import { afterAll, afterEach, expect, test } from "vitest";
import { AssetImage } from "../toolkit/assetImage.tsx";
import { type ErrorDetails, setErrorReporter } from "../toolkit/errorReport.ts";
import { PageRoute } from "../toolkit/pageRoute.ts";
import { TopBar } from "../toolkit/topBar.tsx";
import { useNavigationLayer } from "./navigationContext.ts";
import { warmUpPage } from "./pageWarmUp.tsx";

const IMAGE = "icons/warm-up-probe.png";
const rendered: string[] = [];

/** A page as the module's are: the layer from its context, a bar that keeps its title on screen, an image. */
function ProbePage() {
  useNavigationLayer();
  rendered.push("probe");
  return (
    <div>
      <TopBar leading={null} title="Probe" backgroundColor={0xffffffff} toolbarHeight={40} />
      <AssetImage path={IMAGE} width={10} height={10} fit="scaleDown" />
    </div>
  );
}

const probeRoute = () =>
  new PageRoute({ builder: () => <ProbePage />, settings: { name: "probe" } });

const errors: Array<{ error: unknown; details: ErrorDetails }> = [];
const removeReporter = setErrorReporter((error, details) => errors.push({ error, details }));
afterEach(() => {
  rendered.length = 0;
  errors.length = 0;
});
afterAll(removeReporter);

test("draws the page once off screen, fetching its image, and leaves no node and no error", async () => {
  const before = document.documentElement.outerHTML;
  warmUpPage(probeRoute());
  expect(rendered).toEqual(["probe"]);
  expect(document.documentElement.outerHTML).toBe(before);
  const fetched = () =>
    performance.getEntriesByType("resource").filter((entry) => entry.name.endsWith(IMAGE));
  // The probe's image is not there: its failure must be no error of the page's either.
  await expect.poll(() => fetched().length).toBe(1);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(document.documentElement.outerHTML).toBe(before);
  expect(errors).toEqual([]);
});
