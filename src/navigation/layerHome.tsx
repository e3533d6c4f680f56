import "../toolkit/toolkit.css";
import type { VNode } from "preact";
import { useRef } from "preact/hooks";
import { identityKey } from "../toolkit/identityKey.ts";
import { OnScreenContext } from "../toolkit/onScreen.ts";
import { PageNavigatorView } from "../toolkit/pageNavigatorView.tsx";
import { useSource } from "../toolkit/useSource.ts";
import type { Container } from "./container.ts";
import type { NavigationLayer } from "./navigationLayer.ts";

function ContainerView({ container, visible }: { container: Container; visible: boolean }) {
  return (
    <section
      data-role="container"
      data-unique-id={container.uniqueId}
      class="hr-fill"
      style={{ display: visible ? "block" : "none" }}
      // Covered: out of the focus order and the accessibility tree as well.
      inert={!visible}
    >
      <OnScreenContext.Provider value={visible}>
        <PageNavigatorView navigator={container.navigator} />
      </OnScreenContext.Provider>
    </section>
  );
}

interface CachedView {
  visible: boolean;
  view: VNode;
}

/**
 * The layer's home: its containers one above another, the top one on screen. Covered
 * containers stay mounted but take no layout or paint, and a container whose visibility did
 * not change is handed back as the same element, so the view skips it without rendering it.
 */
export function LayerHome({ layer }: { layer: NavigationLayer }) {
  const containers = useSource(layer.stack);
  const onScreen = useSource(layer.onScreen);
  const views = useRef(new WeakMap<Container, CachedView>()).current;
  const top = containers[containers.length - 1];

  const viewOf = (container: Container): VNode => {
    const visible = container === top;
    let cached = views.get(container);
    if (cached?.visible !== visible) {
      cached = {
        visible,
        view: (
          <ContainerView key={identityKey(container)} container={container} visible={visible} />
        ),
      };
      views.set(container, cached);
    }
    return cached.view;
  };

  return (
    <div
      data-role="layer-home"
      onPointerDownCapture={(event) => layer.pointers.down(event.pointerId)}
      onPointerUpCapture={(event) => layer.pointers.up(event.pointerId)}
      onPointerCancelCapture={(event) => layer.pointers.up(event.pointerId)}
      class="hr-fill"
    >
      {onScreen && containers.map(viewOf)}
    </div>
  );
}
