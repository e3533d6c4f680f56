import "./contactPage.css";
import { useLayoutEffect } from "preact/hooks";
import { useNavigationLayer } from "../navigation/navigationContext.ts";
import type { ScreenAdaptation } from "../screenAdaptation/screenAdaptation.ts";
import { useScreenAdaptation } from "../screenAdaptation/useScreenAdaptation.ts";
import {
  AssetImage,
  assetImageMarkup,
  hideFailedAssets,
  sizeAssetImage,
} from "../toolkit/assetImage.tsx";
import { BackControl } from "../toolkit/backControl.tsx";
import { useDisplayArea } from "../toolkit/displayArea.ts";
import { MarkupTemplate, useTemplate } from "../toolkit/markupTemplate.ts";
import { PageFrame } from "../toolkit/pageFrame.tsx";
import { runDetached } from "../toolkit/runDetached.ts";
import { styleText } from "../toolkit/text.tsx";
import { useTheme } from "../toolkit/theme.ts";
import { TopBar } from "../toolkit/topBar.tsx";
import { modulePageRoute, type PageRouteBuilder } from "./modulePageRoute.ts";

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 750;

const BAR_BACKGROUND = 0xffffffff;
const DARK_TEXT = 0xff132234;
const INSTRUCTION_TEXT = 0xffffffff;

const TITLE = "职场客服";
const LABEL = "朔禾职场公众号";
const INSTRUCTION = "扫码或搜索关注\u201c朔禾职场\u201d公众号\n后台直接私信即可联系客服哦";
/** What a screen reader says for the QR image. */
const QR_CODE_LABEL = "朔禾职场公众号二维码";

const BACK_ICON = "icons/ic_common_left.png";
const BACKGROUND = "icons/contact_bg.png";
const QR_CODE = "icons/contact_qr.png";

/**
 * The body's layers: the backdrop, squeezed to the body where the body is lower than the image,
 * then the QR code, its label and the instruction, each with its top at a distance from the
 * body's top, centred horizontally at its natural size. Flex centring overflows both sides alike
 * when an image is wider than the body, and makes a text its own block, no wider than the body,
 * so the text's top is the layer's top. Their markup never changes: it is copied from a
 * template, and the sizes are written onto the copy.
 */
const layers = new MarkupTemplate(
  [
    `<div class="contact-layer contact-backdrop">${assetImageMarkup(BACKGROUND, "fill")}</div>`,
    assetImageMarkup(QR_CODE, "fill", QR_CODE_LABEL),
    `<span class="hr-text">${LABEL}</span>`,
    `<span class="hr-text">${INSTRUCTION}</span>`,
  ]
    .map((content, i) => (i === 0 ? content : `<div class="contact-layer">${content}</div>`))
    .join(""),
);

/** The bar: the back icon in its slot and the title, at their scaled sizes. */
function contactTopBar(scale: ScreenAdaptation, onBack: () => void) {
  const barHeight = scale.height(40);
  const slotWidth = scale.width(40);
  const iconWidth = scale.width(17);
  const iconHeight = scale.height(17);
  const titleSize = scale.font(18);
  return (
    <TopBar
      leading={
        <BackControl
          icon={
            <AssetImage path={BACK_ICON} width={iconWidth} height={iconHeight} fit="scaleDown" />
          }
          onPressed={onBack}
        />
      }
      leadingWidth={slotWidth}
      title={TITLE}
      titleStyle={{ fontSize: titleSize, fontWeight: 400, color: DARK_TEXT }}
      centerTitle
      backgroundColor={BAR_BACKGROUND}
      elevation={0}
      toolbarHeight={barHeight}
    />
  );
}

/** The body: the background, the QR code, its label and the instruction, each at its top. */
function useContactBody(scale: ScreenAdaptation) {
  const backgroundWidth = scale.width(375);
  const backgroundHeight = scale.height(675);
  const qrWidth = scale.width(192);
  const qrHeight = scale.height(224);
  const qrTop = scale.height(125);
  const labelSize = scale.font(13);
  const labelTop = scale.height(310);
  const instructionSize = scale.font(15);
  const instructionTop = scale.height(360);
  const { textScale } = useDisplayArea();
  const bodyText = useTheme().bodyText;
  const body = useTemplate<HTMLDivElement>(layers, (element) => {
    const [backdrop, ...placed] = [...element.children] as HTMLElement[];
    const [qr, label, instruction] = placed.map(
      (layer) => layer.firstElementChild as HTMLElement,
    ) as [HTMLElement, HTMLElement, HTMLElement];
    sizeAssetImage(backdrop!.firstElementChild as HTMLElement, backgroundWidth, backgroundHeight);
    sizeAssetImage(qr, qrWidth, qrHeight);
    styleText(label, { fontSize: labelSize, color: DARK_TEXT }, bodyText, textScale);
    styleText(
      instruction,
      { fontSize: instructionSize, fontWeight: 700, color: INSTRUCTION_TEXT },
      bodyText,
      textScale,
    );
    const tops = [qrTop, labelTop, instructionTop];
    for (const [i, layer] of placed.entries()) layer.style.top = `${tops[i]}px`;
  });
  useLayoutEffect(() => hideFailedAssets(body.current!), [body]);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a body that large text makes scroll must be reachable by keyboard to be scrolled
    <div class="contact-layers" tabIndex={0} ref={body} />
  );
}

/** The customer-service contact page: how to reach the service through its public account. */
export function ContactPage() {
  const layer = useNavigationLayer();
  // The page has no result to give; closing is the layer's business and nobody waits for it.
  const closeTopPage = () =>
    runDetached(layer.closeTopPage(), "contact page", "while closing the page");
  const scale = useScreenAdaptation(DESIGN_WIDTH, DESIGN_HEIGHT);
  const body = useContactBody(scale);
  return <PageFrame topBar={contactTopBar(scale, closeTopPage)} body={body} />;
}

export const contactPageRoute: PageRouteBuilder = (settings) =>
  modulePageRoute(settings, () => <ContactPage />);
