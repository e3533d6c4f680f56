/**
 * The most a report prints of any one text in it. Messages and codes often carry what the host
 * sent, whole; the error keeps it all, the report shows its start and says how much it left out.
 */
export const REPORT_TEXT_LIMIT = 500;

/** Causes printed after the error itself; a longer (or circular) chain ends in an ellipsis. */
const CAUSES_PRINTED = 4;

/** What an error may say of itself beyond its message: what failed, in words. */
interface SelfDescribing {
  describe(): string;
}

/** The text whole when short, else its first `limit` characters and a mark of the cut. */
export function boundedText(text: string, limit = REPORT_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  // Never split a surrogate pair: half a character prints as garbage.
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]!) ? limit - 1 : limit;
  return `${text.slice(0, end)}… [${text.length - end} more characters cut]`;
}

function printable(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function describedBy(error: Error): string | null {
  const describe = (error as Partial<SelfDescribing>).describe;
  return typeof describe === "function" ? printable(describe.call(error)) : null;
}

function oneError(error: unknown): string {
  if (!(error instanceof Error)) return boundedText(printable(error));
  const code = (error as { code?: unknown }).code;
  const description = describedBy(error);
  return [
    boundedText(printable(error.name)),
    typeof code === "string" ? ` "${boundedText(code)}"` : "",
    ": ",
    description === null ? "" : `${boundedText(description)}: `,
    boundedText(printable(error.message)),
  ].join("");
}

/**
 * An error as one line of a report: its name, code, what it says of itself and its message,
 * then each cause in turn, every part bounded.
 */
export function errorText(error: unknown): string {
  const parts = [oneError(error)];
  let cause = error instanceof Error ? error.cause : undefined;
  while (cause !== undefined && parts.length <= CAUSES_PRINTED) {
    parts.push(oneError(cause));
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  if (cause !== undefined) parts.push("…");
  return parts.join("; caused by ");
}

/** Where the error was made, without the name and message that V8 puts at the stack's head. */
export function stackFrames(error: unknown): string {
  if (!(error instanceof Error) || typeof error.stack !== "string") return "";
  const head = printable(error);
  const frames = error.stack.startsWith(head) ? error.stack.slice(head.length) : error.stack;
  return boundedText(frames.replace(/^\n/, ""), REPORT_TEXT_LIMIT * 4);
}
