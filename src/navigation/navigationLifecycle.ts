import { CodedError } from "../platform/codedError.ts";
import type { VisibilityNotice } from "../platform/visibilityNotices.ts";
import type { AppLifecycleState } from "../toolkit/appLifecycleState.ts";
import type { ApplicationBinding } from "../toolkit/applicationBinding.ts";
import type { HostConnector } from "./hostApi.ts";
import { type LayerBinding, NavigationLayer } from "./navigationLayer.ts";
import type { Clock } from "./uniqueIds.ts";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base must accept any constructor arguments
type BindingClass = abstract new (...args: any[]) => ApplicationBinding;

const layers = new WeakMap<ApplicationBinding, NavigationLayer>();

/** The layer that a binding's lifecycle extension made. */
export function navigationLayerOf(binding: ApplicationBinding): NavigationLayer {
  const layer = layers.get(binding);
  if (!layer)
    throw new CodedError(
      "no-navigation-layer",
      "navigation layer: the binding has no navigation lifecycle extension",
    );
  return layer;
}

/**
 * The navigation layer's lifecycle extension of a binding. It makes the layer, and from the
 * binding's creation the lifecycle follows the host alone: the operating system's notices are
 * ignored, and the state starts as resumed whatever the platform reports.
 */
export function withNavigationLifecycle<B extends BindingClass>(
  Base: B,
  connector: HostConnector,
  clock: Clock = Date.now,
) {
  abstract class NavigationLifecycleBinding extends Base implements LayerBinding {
    protected override initInstances(): void {
      super.initInstances();
      layers.set(this, new NavigationLayer(this, connector, clock));
      this.changeLifecycleState("resumed");
    }

    protected override handleOsLifecycleNotice(_notice: VisibilityNotice): void {}

    changeLifecycleState(state: AppLifecycleState): void {
      if (this.lifecycleState === state) return;
      this.handleAppLifecycleStateChanged(state);
    }
  }
  return NavigationLifecycleBinding;
}
