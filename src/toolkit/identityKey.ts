const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A stable list key for an object that has no id of its own. */
export function identityKey(object: object): number {
  let key = keys.get(object);
  if (key === undefined) {
    key = nextKey++;
    keys.set(object, key);
  }
  return key;
}
