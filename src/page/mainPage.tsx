import { useNavigationLayer } from "../navigation/navigationContext.ts";
import { BackControl } from "../toolkit/backControl.tsx";
import { Center } from "../toolkit/center.tsx";
import { PageFrame } from "../toolkit/pageFrame.tsx";
import { runDetached } from "../toolkit/runDetached.ts";
import { Text } from "../toolkit/text.tsx";
import { TopBar } from "../toolkit/topBar.tsx";
import { modulePageRoute, type PageRouteBuilder } from "./modulePageRoute.ts";

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The page under "/": a fixed title bar over "Main Page". Its back control closes through the
 * layer, so on a container's first page the host is asked to close the container (or, in the
 * module's first container, to leave the module's screen).
 */
export function MainPage() {
  const layer = useNavigationLayer();
  const closeTopPage = () => runDetached(layer.closeTopPage(), "main page");
  return (
    <PageFrame
      topBar={
        <TopBar
          leading={<BackControl color={BLACK} onPressed={closeTopPage} />}
          title="我是标题"
          titleStyle={{ color: BLACK }}
          backgroundColor={WHITE}
          systemBarStyle={{ statusBarColor: 0x00000000, statusBarIconBrightness: "dark" }}
        />
      }
      body={
        <Center>
          <Text lang="en">Main Page</Text>
        </Center>
      }
    />
  );
}

/** Every "/" route shows this one element. */
export const mainPage = <MainPage />;

export const mainPageRoute: PageRouteBuilder = (settings) =>
  modulePageRoute(settings, () => mainPage);
