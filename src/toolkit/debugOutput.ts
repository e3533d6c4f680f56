import { boundedText } from "./errorText.ts";

type Level = "debug" | "warn";

/**
 * A tag for diagnostic lines that release builds keep too: host teams read them in a WebView's
 * remote console. A value in the line may be whatever the host sent, so each one is cut as error
 * reports cut theirs; only the line's own words go out whole.
 */
function lineAt(level: Level) {
  return (words: TemplateStringsArray, ...values: (string | number)[]): void => {
    let line = words[0]!;
    for (let i = 0; i < values.length; i++) line += boundedText(String(values[i])) + words[i + 1];
    console[level](line);
  };
}

export const diagnosticLine = lineAt("debug");
export const warningLine = lineAt("warn");
