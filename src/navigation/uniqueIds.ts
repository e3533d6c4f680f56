/** Milliseconds since the epoch. */
export type Clock = () => number;

/**
 * Makes page unique ids: whole milliseconds, "_", the route name. When that id is taken (two
 * pages opened within one millisecond), the next free millisecond is used, so ids keep their form.
 */
export function makeUniqueId(
  routeName: string | null,
  isTaken: (id: string) => boolean,
  clock: Clock = Date.now,
): string {
  let ms = Math.floor(clock());
  for (;;) {
    const id = `${ms}_${routeName}`;
    if (!isTaken(id)) return id;
    ms += 1;
  }
}
