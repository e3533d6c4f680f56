import type { ModuleHost } from "./moduleHost.ts";
import "./hostCheckNotice.css";

/**
 * The host check's result while a host screen covers its report (the check opens a host page
 * on purpose), with the way to the report itself.
 */
export function HostCheckNotice({ host, summary }: { host: ModuleHost; summary: string }) {
  const passed = summary.startsWith("PASSED");
  return (
    <div
      class={`host-check-notice ${passed ? "passed" : "failed"}`}
      data-role="host-check-result"
      role="status"
    >
      <strong>Host check {passed ? "passed" : "failed"}</strong>
      <span>{summary}</span>
      <button type="button" data-control="show-check-report" onClick={() => host.openModuleRoot()}>
        Show the report
      </button>
    </div>
  );
}
