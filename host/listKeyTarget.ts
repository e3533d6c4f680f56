/**
 * The row that a key moves to in a list that is one Tab stop: the arrows step, Home and End go
 * to the ends, and a step past an end stays there. Null for a key that does not move.
 */
export function listKeyTarget(key: string, index: number, count: number): number | null {
  const target: Record<string, number> = {
    ArrowDown: index + 1,
    ArrowUp: index - 1,
    Home: 0,
    End: count - 1,
  };
  const next = target[key];
  return next === undefined || count === 0 ? null : Math.max(0, Math.min(count - 1, next));
}
