/*
 * Draws whichever host screen is on top, the home or a host page, and ties its time on display to
 * the shared focus record. Buttons change nothing here directly: they call the host, whose
 * container stack then decides what is on top. Only the result being typed and its error are local
 * state. Entering reads the control that an earlier leaving stored under the same screen id, so
 * the id has to stay the same while the screen is open.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { MODULE_PAGE_NAMES } from "../src/bridge/modulePageNames.ts";
import type { HostScreen } from "./hostContainerStack.ts";
import type { HostScreenFocus } from "./hostScreenFocus.ts";
import type { ModuleHost } from "./moduleHost.ts";
import { printableValue } from "./printableValue.ts";
import { argumentsFromJson } from "./requestForm.ts";
import "./hostScreenView.css";

/**
 * A screen of the host's own, drawn over the module's WebView while it is on top (one view for
 * each time it is on top), which takes focus as it comes and notes it as it goes.
 */
export function HostScreenView(props: {
  host: ModuleHost;
  screen: HostScreen;
  focus: HostScreenFocus;
}) {
  const { host, screen, focus } = props;
  const viewRef = useRef<HTMLDivElement>(null);
  // The remover that enter returns becomes this effect's cleanup, so the focus and blur listeners
  // last no longer than the view.
  useEffect(() => focus.enter(screen.id, viewRef.current!), [focus, screen.id]);
  // A layout effect's cleanup runs before the view leaves the document, while it still has focus.
  useLayoutEffect(() => {
    // Kept in a variable because the ref may already be cleared when the cleanup runs.
    const view = viewRef.current!;
    // The stack is asked at cleanup time: a covered screen is still found and its focused control
    // is stored, while a closed one is already off the stack and is forgotten.
    return () => focus.leave(screen.id, view, host.stack.find(screen.id) !== undefined);
  }, [focus, host, screen.id]);
  return (
    <div class="host-screen" data-role="host-screen" data-screen={screen.id} ref={viewRef}>
      {screen.id === "home" ? <HomeScreen host={host} /> : <HostPage host={host} screen={screen} />}
    </div>
  );
}

/** The host's home: a card for every page of the module, and the host's own actions. */
function HomeScreen({ host }: { host: ModuleHost }) {
  return (
    <>
      <header class="host-bar">Host app</header>
      <div class="host-body">
        <p class="host-hint">The host's own home screen. Module pages open in host containers.</p>
        {MODULE_PAGE_NAMES.map((name) => (
          <HostAction
            key={name}
            control={`open-${name === "/" ? "main" : name}`}
            title={`Open module page "${name}"`}
            note="in a host container of its own"
            onClick={() => host.openModulePage(name)}
          />
        ))}
        <HostAction
          control="open-module-root"
          title="Open the module"
          note="its own screen, at its first container"
          onClick={() => host.screens.openModuleRoot()}
        />
        <HostAction
          control="open-host-page"
          title="Open a host page"
          note="returns a result with deliverHostResult"
          onClick={() => host.screens.openHostScreen("settings")}
        />
      </div>
    </>
  );
}

/**
 * Both ways out take the page off the stack by its id; only the result button also sends something
 * to the module.
 */
function HostPage({ host, screen }: { host: ModuleHost; screen: HostScreen }) {
  const [result, setResult] = useState('{"picked": "A"}');
  const [problem, setProblem] = useState<string | null>(null);
  // Parsing comes before the page is closed, so text that fails to parse leaves the page open with
  // the message shown. A null from the parser is sent as an empty map.
  const giveResult = () => {
    try {
      host.screens.returnHostResult(screen.id, argumentsFromJson(result) ?? new Map());
    } catch (error) {
      setProblem((error as Error).message);
    }
  };
  return (
    <>
      <header class="host-bar">
        <button
          type="button"
          class="host-back"
          data-control="host-back"
          aria-label="Back"
          onClick={() => host.screens.closeHostPage(screen.id)}
        >
          ‹
        </button>
        Host page "{screen.pageName}"
      </header>
      <div class="host-body">
        <p class="host-hint">A page of the host. Its arguments:</p>
        <pre class="host-args">{JSON.stringify(printableValue(screen.arguments))}</pre>
        <label class="host-field">
          Result (JSON object)
          <textarea
            data-control="host-result"
            value={result}
            onInput={(event) => setResult(event.currentTarget.value)}
          />
        </label>
        {problem && <p class="problem">{problem}</p>}
        <HostAction
          control="return-result"
          title="Return result"
          note="deliverHostResult"
          onClick={giveResult}
        />
      </div>
    </>
  );
}

/**
 * The control name doubles as the key for restoring focus, so it must be unique within its screen
 * and the same on each drawing. If "open-host-page" had focus when the home was covered, that
 * button is looked up by name on return.
 */
function HostAction(props: { control: string; title: string; note: string; onClick: () => void }) {
  return (
    <button type="button" class="host-action" data-control={props.control} onClick={props.onClick}>
      {props.title} <small>{props.note}</small>
    </button>
  );
}
