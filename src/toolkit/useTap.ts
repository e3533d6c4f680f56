import { useRef } from "preact/hooks";
import { ApplicationBinding } from "./applicationBinding.ts";

interface ActiveTap {
  pointerId: number;
  release: () => void;
}

/** The handlers of a tap, to spread onto the element that takes it. */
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
export function useTap(onTap: () => void): TapHandlers {
  const active = useRef<ActiveTap | null>(null);
  const end = () => {
    active.current?.release();
    active.current = null;
  };
  return {
    onPointerDown(event) {
      if (!event.isPrimary || event.button !== 0) return;
      end();
      const pointerId = event.pointerId;
      const release = ApplicationBinding.instance.pointers.follow(pointerId, {
        cancel: () => {
          if (active.current?.pointerId === pointerId) active.current = null;
        },
      });
      active.current = { pointerId, release };
    },
    onPointerUp(event) {
      const tap = active.current;
      if (!tap || tap.pointerId !== event.pointerId) return;
      end();
      if (isInside(event.currentTarget as Element, event)) onTap();
    },
    onPointerCancel(event) {
      if (active.current?.pointerId === event.pointerId) end();
    },
    onClick(event) {
      // A click with no pointer behind it comes from the keyboard or assistive technology.
      if (event.detail === 0) onTap();
    },
  };
}
