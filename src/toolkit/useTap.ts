import { useState } from "preact/hooks";
import { ApplicationBinding } from "./applicationBinding.ts";

interface ActiveTap {
  pointerId: number;
  release: () => void;
}

export interface TapHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
}

function isInside(element: Element, event: PointerEvent): boolean {
  const box = element.getBoundingClientRect();
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

/**
 * A tap: the primary pointer goes down and comes up on the element. The pointer is followed
 * through the binding's pointer router, so cancelling it (a page opened on top) drops the tap.
 */
export function useTap(onTap: (() => void) | undefined): TapHandlers {
  const [tracking] = useState<{ tap: ActiveTap | null }>(() => ({ tap: null }));
  const end = () => {
    tracking.tap?.release();
    tracking.tap = null;
  };
  return {
    onPointerDown(event) {
      if (!onTap || !event.isPrimary || event.button !== 0) return;
      end();
      const pointerId = event.pointerId;
      const release = ApplicationBinding.instance.pointers.track(pointerId, {
        cancel: () => {
          if (tracking.tap?.pointerId === pointerId) tracking.tap = null;
        },
      });
      tracking.tap = { pointerId, release };
    },
    onPointerUp(event) {
      const tap = tracking.tap;
      if (!tap || tap.pointerId !== event.pointerId) return;
      end();
      if (isInside(event.currentTarget as Element, event)) onTap?.();
    },
    onPointerCancel(event) {
      if (tracking.tap?.pointerId === event.pointerId) end();
    },
    onClick(event) {
      // A click with no pointer behind it comes from the keyboard or assistive technology.
      if (event.detail === 0) onTap?.();
    },
  };
}
