// What the reader takes at most, so that no message within them keeps the page busy for long and
// one past them is refused before the work of reading it. docs/host-protocol.md gives the figures.
// Plain constants, so that the bundler writes each as its number where it is used.

/** Bytes of one message. */
export const MESSAGE_BYTES = 3 * 1024 * 1024;
/** Entries of one list or map, a record's fields included. */
export const COLLECTION_ENTRIES = 1000;
/** Entries of all the lists and maps of one message together. */
export const MESSAGE_ENTRIES = 4000;
