import { useLayoutEffect, useState } from "preact/hooks";
import type { Observable } from "../platform/observable.ts";

/**
 * Follows an observable value: the component renders again whenever it changes. The value is
 * read again right after subscribing, so a change between the first render and the subscription
 * is not missed. Hand in the same object from render to render.
 */
export function useObservable<T>(observable: Observable<T>): T {
  const [value, setValue] = useState(() => observable.read());
  useLayoutEffect(() => {
    const update = () => setValue(() => observable.read());
    const remove = observable.subscribe(update);
    update();
    return remove;
  }, [observable]);
  return value;
}
