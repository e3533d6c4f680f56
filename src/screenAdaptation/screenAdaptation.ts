import { CodedError } from "../platform/codedError.ts";
import { type Size, scaleFont, scaleHeight, scaleWidth } from "./designScale.ts";

/**
 * Design units to logical pixels for one build. Every scaling call reads the display area
 * afresh through the reader given at initialisation.
 */
export class ScreenAdaptation {
  readonly #readArea: () => Size;
  readonly #frame: Size;

  private constructor(readArea: () => Size, frame: Size) {
    this.#readArea = readArea;
    this.#frame = frame;
  }

  /** A design frame must have a positive finite size, or every factor is meaningless. */
  static init(readArea: () => Size, frame: Size): ScreenAdaptation {
    const valid = (n: number) => Number.isFinite(n) && n > 0;
    if (!valid(frame.width) || !valid(frame.height))
      throw new CodedError(
        "invalid-design-frame",
        `ScreenAdaptation.init: design frame ${frame.width}x${frame.height}; give finite sizes above 0`,
      );
    return new ScreenAdaptation(readArea, { width: frame.width, height: frame.height });
  }

  width(value: number): number {
    return scaleWidth(value, this.#readArea(), this.#frame);
  }

  height(value: number): number {
    return scaleHeight(value, this.#readArea(), this.#frame);
  }

  font(value: number): number {
    return scaleFont(value, this.#readArea(), this.#frame);
  }
}
