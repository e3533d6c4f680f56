import type { VisibilityNotice } from "../platform/visibilityNotices.ts";
import type { AppLifecycleState } from "../toolkit/appLifecycleState.ts";
import type { ApplicationBinding } from "../toolkit/applicationBinding.ts";
import { type HostConnector, type LayerBinding, NavigationLayer } from "./navigationLayer.ts";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base must accept any constructor arguments
type BindingClass = abstract new (...args: any[]) => ApplicationBinding;

/**
 * The navigation layer's lifecycle extension of a binding. From the binding's creation the
 * lifecycle follows the host alone: the operating system's notices are ignored, and the state
 * starts as resumed whatever the platform reports.
 */
export function withNavigationLifecycle<B extends BindingClass>(Base: B, connector: HostConnector) {
  abstract class NavigationLifecycleBinding extends Base implements LayerBinding {
    protected override initInstances(): void {
      super.initInstances();
      NavigationLayer.instance.bind(this, connector);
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
