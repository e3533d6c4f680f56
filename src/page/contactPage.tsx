import "./contactPage.css";
import { useNavigationLayer } from "../navigation/navigationContext.ts";
import { useScreenAdaptation } from "../screenAdaptation/useScreenAdaptation.ts";
import { assetImageMarkup, sizeAssetImage } from "../toolkit/assetImage.ts";
import { backControlMarkup } from "../toolkit/backControl.ts";
import { MarkupTemplate } from "../toolkit/markupTemplate.ts";
import { PageFrame, pageFrameMarkup } from "../toolkit/pageFrame.tsx";
import { runDetached } from "../toolkit/runDetached.ts";
import { textMarkup, useTextStyle } from "../toolkit/text.ts";
import { TopBarKeeps, type TopBarParts, topBarMarkup, useTopBar } from "../toolkit/topBar.tsx";
import { modulePageRoute, type PageRouteBuilder } from "./modulePageRoute.ts";

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 750;

const DARK_TEXT = 0xff132234;
const INSTRUCTION_TEXT = 0xffffffff;

const LABEL = "朔禾职场公众号";
const INSTRUCTION = "扫码或搜索关注\u201c朔禾职场\u201d公众号\n后台直接私信即可联系客服哦";
/** What a screen reader says for the QR image. */
const QR_CODE_LABEL = "朔禾职场公众号二维码";

const BACKGROUND = "icons/contact_bg.png";
const QR_CODE = "icons/contact_qr.png";

/** The page sets no status-bar style: the toolkit derives it from the white bar. */
const bar: TopBarParts = {
  title: "职场客服",
  backgroundColor: 0xffffffff,
  leading: backControlMarkup(assetImageMarkup("icons/ic_common_left.png", "scaleDown")),
};

/**
 * The body's layers: the backdrop, squeezed to the body where the body is lower than the image,
 * then the QR code, its label and the instruction, each with its top at a distance from the
 * body's top, centred horizontally at its natural size. Flex centring overflows both sides alike
 * when an image is wider than the body, and makes a text its own block, no wider than the body,
 * so the text's top is the layer's top. The layers take keyboard focus: a body that large text
 * makes scroll must be reachable to be scrolled. Parsed ahead, once the first page has been
 * drawn, so that the first open only copies it.
 */
const page = new MarkupTemplate(
  pageFrameMarkup(
    topBarMarkup(bar),
    `<div class="contact-layers" tabindex="0"><div class="contact-layer contact-backdrop">${assetImageMarkup(BACKGROUND, "fill")}</div><div class="contact-layer">${assetImageMarkup(QR_CODE, "fill", QR_CODE_LABEL)}</div><div class="contact-layer">${textMarkup(LABEL)}</div><div class="contact-layer">${textMarkup(INSTRUCTION)}</div></div>`,
  ),
);

/** The customer-service contact page: how to reach the service through its public account. */
export function ContactPage() {
  const layer = useNavigationLayer();
  const scale = useScreenAdaptation(DESIGN_WIDTH, DESIGN_HEIGHT);
  const toolbarHeight = scale.height(40);
  const leadingWidth = scale.width(40);
  const iconWidth = scale.width(17);
  const iconHeight = scale.height(17);
  const bindBar = useTopBar(bar, {
    // The page has no result to give; closing is the layer's business and nobody waits for it.
    onBack: () => runDetached(layer.closeTopPage(), "contact page", "while closing the page"),
    toolbarHeight,
    leadingWidth,
    titleStyle: { fontSize: scale.font(18), fontWeight: 400, color: DARK_TEXT },
  });
  const backgroundWidth = scale.width(375);
  const backgroundHeight = scale.height(675);
  const qrWidth = scale.width(192);
  const qrHeight = scale.height(224);
  const tops = [scale.height(125), scale.height(310), scale.height(360)];
  const labelSize = scale.font(13);
  const instructionSize = scale.font(15);
  const styleText = useTextStyle();
  return (
    <PageFrame
      template={page}
      bind={(frame) => {
        const header = frame.firstElementChild!;
        bindBar(header);
        sizeAssetImage(header.querySelector("img")!, iconWidth, iconHeight);
        const [backdrop, ...placed] = frame.lastElementChild!.firstElementChild!
          .children as unknown as HTMLElement[];
        const [qr, label, instruction] = placed.map((layer) => layer.firstElementChild!);
        sizeAssetImage(backdrop!.firstElementChild!, backgroundWidth, backgroundHeight);
        sizeAssetImage(qr!, qrWidth, qrHeight);
        styleText(label!, { fontSize: labelSize, color: DARK_TEXT });
        styleText(instruction!, {
          fontSize: instructionSize,
          fontWeight: 700,
          color: INSTRUCTION_TEXT,
        });
        for (const [i, layer] of placed.entries()) layer.style.top = `${tops[i]}px`;
      }}
    >
      <TopBarKeeps bar={bar} />
    </PageFrame>
  );
}

export const contactPageRoute: PageRouteBuilder = (settings) =>
  modulePageRoute(settings, () => <ContactPage />);
