import { backControlMarkup } from "../toolkit/backControl.ts";
import { backIconMarkup } from "../toolkit/backIcon.ts";
import { MarkupTemplate } from "../toolkit/markupTemplate.ts";
import { PageFrame, pageFrameMarkup } from "../toolkit/pageFrame.tsx";
import { PageRoute } from "../toolkit/pageRoute.ts";
import { TopBarKeeps, type TopBarParts, topBarMarkup, useTopBar } from "../toolkit/topBar.tsx";

function FramedPage({ template, bar }: { template: MarkupTemplate; bar: TopBarParts }) {
  const bindBar = useTopBar(bar);
  return (
    <PageFrame template={template} bind={(frame) => bindBar(frame.firstElementChild!)}>
      <TopBarKeeps bar={bar} />
    </PageFrame>
  );
}

/**
 * A route to a page of the toolkit's parts under `name`: a white bar with the standard back
 * control, titled `name`, over a body of the given markup.
 */
export function framedPage(name: string, body = ""): PageRoute {
  const bar: TopBarParts = {
    title: name,
    backgroundColor: 0xffffffff,
    leading: backControlMarkup(backIconMarkup(0xff000000)),
  };
  const template = new MarkupTemplate(pageFrameMarkup(topBarMarkup(bar), body));
  return new PageRoute({
    builder: () => <FramedPage template={template} bar={bar} />,
    settings: { name },
  });
}
