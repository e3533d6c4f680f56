import { useLayoutEffect, useState } from "preact/hooks";

/**
 * Follows a value held outside the view. The value is read again right after subscribing, so
 * a change between the first render and the subscription is not missed.
 */
export function useExternalValue<T>(
  subscribe: (listener: () => void) => () => void,
  read: () => T,
): T {
  const [value, setValue] = useState(read);
  useLayoutEffect(() => {
    const update = () => setValue(() => read());
    const remove = subscribe(update);
    update();
    return remove;
  }, [subscribe, read]);
  return value;
}
