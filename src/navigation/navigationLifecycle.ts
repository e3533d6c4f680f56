import type { VisibilityNotice } from "../platform/visibilityNotices.ts";
import type { AppLifecycleState, ApplicationBinding } from "../toolkit/applicationBinding.ts";
import type { HostConnector } from "./hostApi.ts";
import { NavigationError } from "./navigationError.ts";
import { type LayerBinding, NavigationLayer } from "./navigationLayer.ts";
import type { Clock } from "./uniqueIds.ts";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base must accept any constructor arguments
type BindingClass = abstract new (...args: any[]) => ApplicationBinding;

/** A binding that carries the navigation layer. */
interface NavigationBinding extends LayerBinding {
  readonly navigationLayer: NavigationLayer;
}

/** The layer of the binding in force. */
export function navigationLayerOf(binding: ApplicationBinding): NavigationLayer {
  const layer = (binding as Partial<NavigationBinding>).navigationLayer;
  if (!layer)
    throw new NavigationError(
      "no-lifecycle-extension",
      "navigation layer: no lifecycle extension; make CustomBinding before runApp",
    );
  return layer;
}

/**
 * The navigation layer's lifecycle extension of a binding. After the standard initialisation it
 * makes the layer, connected to the host, and from then on the lifecycle follows the host alone:
 * the operating system's notices are ignored, and the state starts as resumed whatever the
 * platform reports.
 */
export function withNavigationLifecycle<B extends BindingClass>(
  Base: B,
  connector: HostConnector,
  clock: Clock = Date.now,
) {
  abstract class NavigationLifecycleBinding extends Base implements NavigationBinding {
    readonly navigationLayer: NavigationLayer;

    // biome-ignore lint/suspicious/noExplicitAny: a mixin's constructor must take any arguments
    constructor(...args: any[]) {
      super(...args);
      this.navigationLayer = new NavigationLayer(this, connector, clock);
      this.changeLifecycleState("resumed");
    }

    protected override handleOsLifecycleNotice(_notice: VisibilityNotice): void {}

    /** The toolkit handles a state equal to the current one as no change. */
    changeLifecycleState(state: AppLifecycleState): void {
      this.handleAppLifecycleStateChanged(state);
    }
  }
  return NavigationLifecycleBinding;
}
