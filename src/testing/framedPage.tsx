import type { ComponentChildren } from "preact";
import { BackControl } from "../toolkit/backControl.tsx";
import { PageFrame } from "../toolkit/pageFrame.tsx";
import { PageRoute } from "../toolkit/pageRoute.ts";
import { TopBar } from "../toolkit/topBar.tsx";

/**
 * A route to a page of the toolkit's parts under `name`: a white bar with the standard back
 * control, titled `name`, over the given body.
 */
export function framedPage(name: string, body: ComponentChildren = null): PageRoute {
  return new PageRoute({
    builder: () => (
      <PageFrame
        topBar={
          <TopBar
            leading={<BackControl color={0xff000000} />}
            title={name}
            backgroundColor={0xffffffff}
          />
        }
        body={body}
      />
    ),
    settings: { name },
  });
}
