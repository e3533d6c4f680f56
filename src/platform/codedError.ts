/**
 * An error that carries a machine-readable code beside a message naming what failed. Each
 * subclass names itself in `name`: a minifier renames classes, and reports print the name.
 */
export class CodedError extends Error {
  override name = "CodedError";
  readonly code: string;

  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
  }
}
