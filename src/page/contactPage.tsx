import { useNavigationLayer } from "../navigation/navigationContext.ts";
import { useScreenAdaptation } from "../screenAdaptation/useScreenAdaptation.ts";
import { AssetImage } from "../toolkit/assetImage.tsx";
import { BackControl } from "../toolkit/backControl.tsx";
import { Layer, LayerStack } from "../toolkit/layerStack.tsx";
import { PageFrame } from "../toolkit/pageFrame.tsx";
import { runDetached } from "../toolkit/runDetached.ts";
import { Text } from "../toolkit/text.tsx";
import { TopBar } from "../toolkit/topBar.tsx";
import { contactLayout, DESIGN_HEIGHT, DESIGN_WIDTH } from "./contactLayout.ts";
import { modulePageRoute } from "./modulePageRoute.ts";

const WHITE = 0xffffffff;
const DARK_TEXT = 0xff132234;
const BODY_FILL = 0xff0077ff;

const TITLE = "职场客服";
const LABEL = "朔禾职场公众号";
const INSTRUCTION = "扫码或搜索关注\u201c朔禾职场\u201d公众号\n后台直接私信即可联系客服哦";
/** What a screen reader says for the QR image. */
const QR_CODE_LABEL = "朔禾职场公众号二维码";

const BACK_ICON = "icons/ic_common_left.png";
const BACKGROUND = "icons/contact_bg.png";
const QR_CODE = "icons/contact_qr.png";

/**
 * The customer-service contact page: how to reach the service through its public account. Every
 * length is in design units, scaled to the display area at each build; the bar sets no status-bar
 * style, so the toolkit derives it from the white background.
 */
export function ContactPage() {
  const layer = useNavigationLayer();
  // The page has no result to give; closing is the layer's business and nobody waits for it.
  const closeTopPage = () =>
    runDetached(layer.closeTopPage(), "contact page", "while closing the page");
  const { barHeight, slotWidth, icon, titleSize, background, qr, label, instruction } =
    contactLayout(useScreenAdaptation(DESIGN_WIDTH, DESIGN_HEIGHT));
  return (
    <PageFrame
      topBar={
        <TopBar
          leading={
            <BackControl
              icon={
                <AssetImage
                  path={BACK_ICON}
                  width={icon.width}
                  height={icon.height}
                  fit="scaleDown"
                />
              }
              onPressed={closeTopPage}
            />
          }
          leadingWidth={slotWidth}
          toolbarHeight={barHeight}
          title={TITLE}
          titleStyle={{ fontSize: titleSize, fontWeight: 400, color: DARK_TEXT }}
          backgroundColor={WHITE}
        />
      }
      body={
        <LayerStack color={BODY_FILL}>
          {/* At the top, squeezed to the body where the body is lower than the image. */}
          <Layer>
            <AssetImage
              path={BACKGROUND}
              width={background.width}
              height={background.height}
              fit="fill"
            />
          </Layer>
          <Layer top={qr.top}>
            <AssetImage
              path={QR_CODE}
              width={qr.width}
              height={qr.height}
              fit="fill"
              label={QR_CODE_LABEL}
            />
          </Layer>
          <Layer top={label.top}>
            <Text style={{ fontSize: label.size, color: DARK_TEXT }}>{LABEL}</Text>
          </Layer>
          <Layer top={instruction.top}>
            <Text style={{ fontSize: instruction.size, fontWeight: 700, color: WHITE }}>
              {INSTRUCTION}
            </Text>
          </Layer>
        </LayerStack>
      }
    />
  );
}

export const contactPageRoute = modulePageRoute(() => <ContactPage />);
