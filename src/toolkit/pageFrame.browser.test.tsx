import { afterEach, expect, test } from "vitest";
import { makeDisplayArea } from "../platform/displayAreaSource.ts";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { useDisplayArea } from "./displayArea.ts";
import { MarkupTemplate } from "./markupTemplate.ts";
import { PageFrame, pageFrameMarkup } from "./pageFrame.tsx";
import { PageRoute } from "./pageRoute.ts";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const template = new MarkupTemplate(pageFrameMarkup("<header></header>", "<p>body</p>"));

function Sized() {
  const { width } = useDisplayArea();
  return (
    <PageFrame
      template={template}
      bind={(frame) => frame.querySelector("p")!.setAttribute("data-width", String(width))}
    />
  );
}

const route = (name: string) => new PageRoute({ builder: () => <Sized />, settings: { name } });

test("each page gets a copy of its own, which its renders keep and its bind writes into", () => {
  mounted = mountPages([route("first"), route("second")], { area: makeDisplayArea(375, 750) });
  const copies = () => [...mounted!.root.querySelectorAll("p")];
  const drawn = copies();
  expect(drawn.map((p) => p.parentElement!.outerHTML)).toEqual([
    '<main class="hr-body"><p data-width="375">body</p></main>',
    '<main class="hr-body"><p data-width="375">body</p></main>',
  ]);

  mounted.platform.setDisplayArea(makeDisplayArea(414, 896));
  mounted.settle();
  expect(copies()).toEqual(drawn);
  expect(copies().every((p, i) => p === drawn[i])).toBe(true);
  expect(copies().map((p) => p.dataset.width)).toEqual(["414", "414"]);
});
