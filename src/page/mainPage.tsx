import { BackControl } from "../toolkit/backControl.tsx";
import { PageFrame } from "../toolkit/pageFrame.tsx";
import { Text } from "../toolkit/text.tsx";
import { TopBar } from "../toolkit/topBar.tsx";
import { modulePageRoute, type PageRouteBuilder } from "./modulePageRoute.ts";

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The page under "/": a fixed title bar over "Main Page". */
export function MainPage() {
  return (
    <PageFrame
      topBar={
        <TopBar
          leading={<BackControl color={BLACK} />}
          title="我是标题"
          titleStyle={{ color: BLACK }}
          centerTitle
          backgroundColor={WHITE}
          elevation={0}
          systemBarStyle={{ statusBarColor: 0x00000000, statusBarIconBrightness: "dark" }}
        />
      }
      body={
        <div
          style={{
            display: "flex",
            height: "100%",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Text>Main Page</Text>
        </div>
      }
    />
  );
}

/** Every "/" route shows this one element. */
export const mainPage = <MainPage />;

export const mainPageRoute: PageRouteBuilder = (settings) =>
  modulePageRoute(settings, () => mainPage);
