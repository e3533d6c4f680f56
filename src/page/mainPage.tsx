import "./mainPage.css";
import { useNavigationLayer } from "../navigation/navigationContext.ts";
import { backControlMarkup } from "../toolkit/backControl.ts";
import { backIconMarkup } from "../toolkit/backIcon.ts";
import { MarkupTemplate } from "../toolkit/markupTemplate.ts";
import { PageFrame, pageFrameMarkup } from "../toolkit/pageFrame.tsx";
import { runDetached } from "../toolkit/runDetached.ts";
import { textMarkup, useTextStyle } from "../toolkit/text.ts";
import { TopBarKeeps, type TopBarParts, topBarMarkup, useTopBar } from "../toolkit/topBar.tsx";
import { modulePageRoute, type PageRouteBuilder } from "./modulePageRoute.ts";

const BLACK = 0xff000000;

const bar: TopBarParts = {
  title: "我是标题",
  backgroundColor: 0xffffffff,
  leading: backControlMarkup(backIconMarkup(BLACK)),
  systemBarStyle: { statusBarColor: 0x00000000, statusBarIconBrightness: "dark" },
};

// Parsed where the first container's page is first drawn, in the task that draws it: that
// frame needs it, and parsing it sooner would only add to the script before the first frame.
const page = new MarkupTemplate(
  pageFrameMarkup(topBarMarkup(bar), `<div class="main-body">${textMarkup("Main Page")}</div>`),
);

/**
 * The page under "/": a fixed title bar over "Main Page". Its back control closes through the
 * layer, so on a container's first page the host is asked to close the container (or, in the
 * module's first container, to leave the module's screen).
 */
export function MainPage() {
  const layer = useNavigationLayer();
  const bindBar = useTopBar(bar, {
    onBack: () => runDetached(layer.closeTopPage(), "main page"),
    titleStyle: { color: BLACK },
  });
  const styleText = useTextStyle();
  return (
    <PageFrame
      template={page}
      bind={(frame) => {
        bindBar(frame.firstElementChild!);
        styleText(frame.lastElementChild!.firstElementChild!.firstElementChild!);
      }}
    >
      <TopBarKeeps bar={bar} />
    </PageFrame>
  );
}

/** Every "/" route shows this one element. */
export const mainPage = <MainPage />;

export const mainPageRoute: PageRouteBuilder = (settings) =>
  modulePageRoute(settings, () => mainPage);
