import { useState } from "preact/hooks";
import { HOST_ROUTER_OPERATIONS, type HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import {
  MODULE_ROUTER_OPERATIONS,
  type ModuleRouterOperation,
} from "../src/bridge/moduleRouterApi.ts";
import { useSource } from "../src/toolkit/useSource.ts";
import type { ModuleHost } from "./moduleHost.ts";
import { REPLY_MODES, type ReplyMode } from "./replyMode.ts";
import { defaultForm, fieldsFromForm, type RequestForm } from "./requestForm.ts";
import "./requestPanel.css";

const TEXT_FIELDS = ["pageName", "uniqueId", "key", "arguments"] as const;

/** The module can send these, but none of its pages does, so their reply modes show nowhere. */
const SENT_BY_NO_PAGE: ReadonlySet<HostRouterOperation> = new Set([
  "openHostPage",
  "openModulePage",
]);

/** Controls for every request to the module, the lifecycle event and the host's replies. */
export function RequestPanel({ host }: { host: ModuleHost }) {
  const [operation, setOperation] = useState<ModuleRouterOperation>("showPage");
  const [form, setForm] = useState<RequestForm>(defaultForm("showPage"));
  const [problem, setProblem] = useState<string | null>(null);
  const settings = useSource(host);
  const containers = useSource(host.stack);
  const top = containers.filter((container) => container.kind === "module").at(-1)?.id ?? null;

  const send = () => {
    try {
      // showPage without an id opens a new host container, so the host makes the id.
      const fallback = operation === "showPage" ? null : top;
      const fields = fieldsFromForm(form, fallback);
      if (operation === "showPage" && fields.uniqueId === null)
        host.openModulePage(fields.pageName ?? "", fields.arguments ?? new Map());
      else host.request(operation, fields);
      setProblem(null);
    } catch (error) {
      setProblem((error as Error).message);
    }
  };

  return (
    <section class="panel" aria-label="Requests">
      <h2>ModuleRouterApi request</h2>
      <div class="request-form">
        <label>
          operation
          <select
            data-control="operation"
            value={operation}
            onChange={(event) => {
              const next = event.currentTarget.value as ModuleRouterOperation;
              setOperation(next);
              setForm(defaultForm(next));
            }}
          >
            {MODULE_ROUTER_OPERATIONS.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        {TEXT_FIELDS.map((field) => (
          <label key={field}>
            {field}
            <input
              data-field={field}
              value={form[field]}
              placeholder={
                field === "uniqueId"
                  ? operation === "showPage"
                    ? "made by the host"
                    : `top: ${top ?? "none"}`
                  : "null"
              }
              onInput={(event) => setForm({ ...form, [field]: event.currentTarget.value })}
            />
          </label>
        ))}
        <label>
          opaque
          <select
            data-field="opaque"
            value={form.opaque}
            onChange={(event) =>
              setForm({ ...form, opaque: event.currentTarget.value as RequestForm["opaque"] })
            }
          >
            <option value="null">null</option>
            <option value="true">true</option>
            <option value="false">false</option>
          </select>
        </label>
        <button type="button" class="primary" data-control="send-request" onClick={send}>
          Send {operation}
        </button>
        {problem && <p class="problem">{problem}</p>}
      </div>

      <h2>Lifecycle event</h2>
      <div class="row">
        <button
          type="button"
          data-control="lifecycle-paused"
          aria-pressed={settings.lifecycle === 2}
          onClick={() => host.setLifecycleState(2)}
        >
          paused (2)
        </button>
        <button
          type="button"
          data-control="lifecycle-resumed"
          aria-pressed={settings.lifecycle === 0}
          onClick={() => host.setLifecycleState(0)}
        >
          resumed (0)
        </button>
        <span class="hint">also sent when this tab is hidden or shown</span>
      </div>

      <h2>Host replies</h2>
      <div class="reply-modes">
        {HOST_ROUTER_OPERATIONS.map((name) => (
          <label key={name}>
            {name}
            <select
              data-reply-mode={name}
              value={settings.replyModes[name]}
              aria-describedby={SENT_BY_NO_PAGE.has(name) ? "sent-by-no-page" : undefined}
              onChange={(event) => host.setReplyMode(name, event.currentTarget.value as ReplyMode)}
            >
              {REPLY_MODES.map((mode) => (
                <option key={mode} value={mode}>
                  {mode}
                </option>
              ))}
            </select>
          </label>
        ))}
        <p class="hint" id="sent-by-no-page">
          No page of the module sends {[...SENT_BY_NO_PAGE].join(" or ")}, so their reply modes
          change nothing.
        </p>
      </div>
    </section>
  );
}
