import type { ModuleHost } from "./moduleHost.ts";
import type { CheckOutcome } from "./useModulePage.ts";
import "./hostCheckNotice.css";

/**
 * The host check's result while a host screen covers its report (the check opens a host page
 * on purpose), with the way to the report itself.
 */
export function HostCheckNotice({ host, check }: { host: ModuleHost; check: CheckOutcome }) {
  const { passed, summary } = check;
  return (
    <div
      class={`host-check-notice ${passed ? "passed" : "failed"}`}
      data-role="host-check-result"
      role="status"
    >
      <strong>Host check {passed ? "passed" : "failed"}</strong>
      <span>{summary}</span>
      <button
        type="button"
        data-control="show-check-report"
        onClick={() => host.screens.openModuleRoot()}
      >
        Show the report
      </button>
    </div>
  );
}
