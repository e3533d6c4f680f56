/** A diagnostic line that release builds keep too: host teams read it in a WebView's remote console. */
export function diagnosticLine(line: string): void {
  console.debug(line);
}
