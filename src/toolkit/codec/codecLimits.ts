/**
 * What the reader takes at most, so that no message within them keeps the page busy for long and
 * one past them is refused before the work of reading it. docs/host-protocol.md gives the figures.
 */
export const CodecLimits = {
  /** Bytes of one message. */
  messageBytes: 3 * 1024 * 1024,
  /** Entries of one list or map, a record's fields included. */
  collectionEntries: 1000,
  /** Entries of all the lists and maps of one message together. */
  messageEntries: 4000,
} as const;
