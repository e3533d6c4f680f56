import type { ModuleHost } from "./moduleHost.ts";
import { ScreenNotice } from "./screenNotice.tsx";
import type { CheckOutcome } from "./useModulePage.ts";

/**
 * The host check's result while a host screen covers its report (the check opens a host page
 * on purpose), with the way to the report itself.
 */
export function HostCheckNotice({ host, check }: { host: ModuleHost; check: CheckOutcome }) {
  const outcome = check.passed ? "passed" : "failed";
  return (
    <ScreenNotice
      dataRole="host-check-result"
      tone={outcome}
      title={`Host check ${outcome}`}
      action={
        <button
          type="button"
          data-control="show-check-report"
          onClick={() => host.screens.openModuleRoot()}
        >
          Show the report
        </button>
      }
    >
      {check.summary}
    </ScreenNotice>
  );
}
