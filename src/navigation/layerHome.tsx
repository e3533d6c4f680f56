import "../toolkit/toolkit.css";
import type { VNode } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { namedText } from "../toolkit/namedText.ts";
import { COVERED, OnScreenContext } from "../toolkit/onScreen.ts";
import { PageNavigatorView } from "../toolkit/pageNavigatorView.tsx";
import { useObservable } from "../toolkit/useObservable.ts";
import type { Container } from "./container.ts";
import { HomeSlots, type SlotBlock, type SlotView } from "./homeSlots.ts";
import type { NavigationLayer } from "./navigationLayer.ts";

// No box of its own: the containers fill the home as if they were its children.
const NO_BOX = { display: "contents" };

function ContainerView({
  container,
  visible,
  isFirstContainer,
}: {
  container: Container;
  visible: boolean;
  /** The layer's first container: its page is drawn at start-up, before the host shows the module. */
  isFirstContainer: boolean;
}) {
  useLayoutEffect(() => container.markDrawn(), [container]);
  return (
    <section
      data-role="container"
      data-unique-id={namedText(container.uniqueId)}
      class="hr-fill"
      // Covered: out of the focus order and the accessibility tree as well. On screen it needs
      // neither: nothing to write for the view that comes on screen.
      style={visible ? undefined : COVERED}
      inert={visible ? undefined : true}
    >
      <OnScreenContext.Provider value={visible}>
        <PageNavigatorView navigator={container.navigator} focusFirstPage={!isFirstContainer} />
      </OnScreenContext.Provider>
    </section>
  );
}

/**
 * One block of the home's slots. Views are keyed by container, so a slot handed to another
 * container draws it anew, and a view whose visibility did not change is handed back as the
 * same element, which the renderer skips without rendering it.
 */
function SlotBlockView({
  block,
  firstContainer,
}: {
  block: SlotBlock;
  firstContainer: Container | undefined;
}) {
  const views = useObservable(block);
  const [elements] = useState(() => new WeakMap<SlotView, VNode>());

  const elementOf = (view: SlotView): VNode => {
    let element = elements.get(view);
    if (!element) {
      element = (
        <ContainerView
          // Keys match by identity, so the container itself keys its view.
          key={view.container}
          container={view.container}
          visible={view.visible}
          isFirstContainer={view.container === firstContainer}
        />
      );
      elements.set(view, element);
    }
    return element;
  };

  return (
    <div data-role="container-block" style={NO_BOX}>
      {views.map((view) => view && elementOf(view))}
    </div>
  );
}

/**
 * The layer's home: its containers one above another, the top one on screen. Covered
 * containers stay mounted but take no layout or paint. Each container keeps its slot while it is
 * open, so opening, raising or removing one re-draws a block of slots, not the whole stack.
 */
export function LayerHome({ layer }: { layer: NavigationLayer }) {
  const [slots] = useState(() => new HomeSlots(layer.stack));
  const [firstContainer] = useState(() => layer.stack.containers[0]);
  useLayoutEffect(() => slots.follow(), [slots]);
  const blocks = useObservable(slots.blocks);
  const shown = useObservable(layer.firstContainerShown);

  return (
    <div
      data-role="layer-home"
      onPointerDownCapture={(event) => layer.pointers.down(event.pointerId)}
      onPointerUpCapture={(event) => layer.pointers.up(event.pointerId)}
      onPointerCancelCapture={(event) => layer.pointers.up(event.pointerId)}
      class="hr-fill"
    >
      {shown &&
        blocks.map((block) => (
          <SlotBlockView key={block} block={block} firstContainer={firstContainer} />
        ))}
    </div>
  );
}
