/** Type bytes of the bridge records, after the standard codec's own. */
export const RecordTag = {
  routeParams: 128,
  containerEntry: 129,
  pageEntry: 130,
  stackSnapshot: 131,
} as const;
