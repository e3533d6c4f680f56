/**
 * An error that carries a machine-readable code beside a message naming what failed. A subclass
 * fixes its codes through `C`, one code per failure, and names itself in `name`: a minifier
 * renames classes, and reports print the name.
 */
export class CodedError<C extends string = string> extends Error {
  override name = "CodedError";
  readonly code: C;

  constructor(code: C, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
  }
}
