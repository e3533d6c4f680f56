import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { fitScale, type Size } from "./deviceSettings.ts";

export interface PhoneFit {
  readonly scale: number;
  /**
   * The width the phone asks of its column: its width at the scale that the height allows, so
   * that a phone shrunk for height leaves the rest of the row to the panels; 0 before measuring.
   */
  readonly width: number;
}

/** The scale at which the phone fits the stage, with room for the bar beneath it; followed live. */
export function usePhoneFit(
  phone: Size,
  stageRef: RefObject<HTMLElement | null>,
  barRef: RefObject<HTMLElement | null>,
): PhoneFit {
  const [fit, setFit] = useState<PhoneFit>({ scale: 1, width: 0 });
  const { width, height } = phone;
  useLayoutEffect(() => {
    const stage = stageRef.current!;
    const measure = () => {
      const room = stage.clientHeight - (barRef.current?.offsetHeight ?? 0);
      setFit({
        scale: fitScale({ width: stage.clientWidth, height: room }, { width, height }),
        width: width * fitScale({ width, height: room }, { width, height }),
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [width, height, stageRef, barRef]);
  return fit;
}
