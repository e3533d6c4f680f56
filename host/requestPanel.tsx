/*
 * Lets a person compose a request to the module by hand and send it through the host, beside the
 * lifecycle and reply-mode controls. The request form owns the chosen operation, the field texts
 * and the last problem; the fields component holds no state and hands back a whole new form on
 * each edit. Texts are turned into request fields only when the send button is pressed, so
 * half-typed JSON does no harm while editing.
 */
import { useState } from "preact/hooks";
import {
  MODULE_ROUTER_OPERATIONS,
  type ModuleRouterOperation,
} from "../src/bridge/moduleRouterApi.ts";
import { useObservable } from "../src/toolkit/useObservable.ts";
import { LifecycleControls } from "./lifecycleControls.tsx";
import type { ModuleHost } from "./moduleHost.ts";
import { ReplyModeControls } from "./replyModeControls.tsx";
import { defaultForm, fieldsFromForm, type RequestForm } from "./requestForm.ts";
import "./requestPanel.css";

/**
 * These names serve both as keys of the form and as the data-field values. "opaque" is left out
 * because it takes one of three values and has its own select.
 */
const TEXT_FIELDS = ["pageName", "uniqueId", "key", "arguments"] as const;

/** Controls for every request to the module, the lifecycle event and the host's replies. */
export function RequestPanel({ host }: { host: ModuleHost }) {
  return (
    <section class="panel" aria-label="Requests">
      <h2>ModuleRouterApi request</h2>
      <ModuleRequestForm host={host} />

      <h2>Lifecycle event</h2>
      <LifecycleControls host={host} />

      <h2>Host replies</h2>
      <ReplyModeControls host={host} />
    </section>
  );
}

/** A request of any operation, with the fields the form gives; a field it cannot take is said. */
function ModuleRequestForm({ host }: { host: ModuleHost }) {
  const [operation, setOperation] = useState<ModuleRouterOperation>("showPage");
  // Starts from the same operation as the state above; the two have to agree, since the form holds
  // that operation's defaults.
  const [form, setForm] = useState<RequestForm>(defaultForm("showPage"));
  const [problem, setProblem] = useState<string | null>(null);
  const containers = useObservable(host.stack);
  // The last container of kind "module", which need not be the top of the stack: with home,
  // contact-1 and a host page above them, this is contact-1. It is null when there is none.
  const top = containers.filter((container) => container.kind === "module").at(-1)?.id ?? null;

  const send = () => {
    try {
      // showPage without an id opens a new host container, so the host makes the id.
      const fallback = operation === "showPage" ? null : top;
      // Throws on arguments that are not a JSON object, before the host is called, so nothing is
      // sent and the message lands in the problem line.
      const fields = fieldsFromForm(form, fallback);
      // A typed id takes the other branch even for showPage, so the request goes out with that id.
      // Here a blank page name becomes "" and blank arguments an empty map.
      if (operation === "showPage" && fields.uniqueId === null)
        host.openModulePage(fields.pageName ?? "", fields.arguments ?? new Map());
      else host.request(operation, fields);
      setProblem(null);
    } catch (error) {
      setProblem((error as Error).message);
    }
  };

  return (
    <div class="request-form">
      <label>
        operation
        <select
          data-control="operation"
          value={operation}
          onChange={(event) => {
            const next = event.currentTarget.value as ModuleRouterOperation;
            setOperation(next);
            // Replaces every text, so edits made for the previous operation are lost.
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
      <RequestFields
        form={form}
        onForm={setForm}
        uniqueIdHint={operation === "showPage" ? "made by the host" : `top: ${top ?? "none"}`}
      />
      <button type="button" class="primary" data-control="send-request" onClick={send}>
        Send {operation}
      </button>
      {problem && <p class="problem">{problem}</p>}
    </div>
  );
}

/** The record's fields as texts, and its "opaque" as one of its three values. */
function RequestFields({
  form,
  onForm,
  uniqueIdHint,
}: {
  form: RequestForm;
  onForm: (form: RequestForm) => void;
  /** What an empty "uniqueId" stands for. */
  uniqueIdHint: string;
}) {
  // Each edit copies the form and replaces one key, so the other fields keep their texts.
  return (
    <>
      {TEXT_FIELDS.map((field) => (
        <label key={field}>
          {field}
          <input
            data-field={field}
            value={form[field]}
            placeholder={field === "uniqueId" ? uniqueIdHint : "null"}
            onInput={(event) => onForm({ ...form, [field]: event.currentTarget.value })}
          />
        </label>
      ))}
      <label>
        opaque
        <select
          data-field="opaque"
          value={form.opaque}
          onChange={(event) =>
            onForm({ ...form, opaque: event.currentTarget.value as RequestForm["opaque"] })
          }
        >
          <option value="null">null</option>
          <option value="true">true</option>
          <option value="false">false</option>
        </select>
      </label>
    </>
  );
}
