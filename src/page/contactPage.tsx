import "./contactPage.css";
import type { ComponentChildren } from "preact";
import { useNavigationLayer } from "../navigation/navigationContext.ts";
import type { ScreenAdaptation } from "../screenAdaptation/screenAdaptation.ts";
import { useScreenAdaptation } from "../screenAdaptation/useScreenAdaptation.ts";
import { AssetImage } from "../toolkit/assetImage.tsx";
import { BackControl } from "../toolkit/backControl.tsx";
import { PageFrame } from "../toolkit/pageFrame.tsx";
import { runDetached } from "../toolkit/runDetached.ts";
import { Text } from "../toolkit/text.tsx";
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
 * One layer of the body: its top at a distance from the body's top, centred horizontally at
 * its natural size. Flex centring overflows both sides alike when an image is wider than the
 * body, and makes a text its own block, no wider than the body, so the text's top is the layer's
 * top. Plain elements here, not components: nothing of the page needs a render of its own.
 */
function bodyLayer(top: number, content: ComponentChildren) {
  return (
    <div class="contact-layer" style={{ top: `${top}px` }}>
      {content}
    </div>
  );
}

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
function contactBody(scale: ScreenAdaptation) {
  const backgroundWidth = scale.width(375);
  const backgroundHeight = scale.height(675);
  const qrWidth = scale.width(192);
  const qrHeight = scale.height(224);
  const qrTop = scale.height(125);
  const labelSize = scale.font(13);
  const labelTop = scale.height(310);
  const instructionSize = scale.font(15);
  const instructionTop = scale.height(360);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a body that large text makes scroll must be reachable by keyboard to be scrolled
    <div class="contact-layers" tabIndex={0}>
      {/* Squeezed to the body where the body is lower than the image. */}
      <div class="contact-layer contact-backdrop">
        <AssetImage
          path={BACKGROUND}
          width={backgroundWidth}
          height={backgroundHeight}
          fit="fill"
        />
      </div>
      {bodyLayer(
        qrTop,
        <AssetImage
          path={QR_CODE}
          width={qrWidth}
          height={qrHeight}
          fit="fill"
          label={QR_CODE_LABEL}
        />,
      )}
      {bodyLayer(labelTop, <Text style={{ fontSize: labelSize, color: DARK_TEXT }}>{LABEL}</Text>)}
      {bodyLayer(
        instructionTop,
        <Text style={{ fontSize: instructionSize, fontWeight: 700, color: INSTRUCTION_TEXT }}>
          {INSTRUCTION}
        </Text>,
      )}
    </div>
  );
}

/** The customer-service contact page: how to reach the service through its public account. */
export function ContactPage() {
  const layer = useNavigationLayer();
  // The page has no result to give; closing is the layer's business and nobody waits for it.
  const closeTopPage = () =>
    runDetached(layer.closeTopPage(), "contact page", "while closing the page");
  const scale = useScreenAdaptation(DESIGN_WIDTH, DESIGN_HEIGHT);
  return <PageFrame topBar={contactTopBar(scale, closeTopPage)} body={contactBody(scale)} />;
}

export const contactPageRoute: PageRouteBuilder = (settings) =>
  modulePageRoute(settings, () => <ContactPage />);
