/** The page's one UTF-8 encoder: channel names and codec texts alike. */
export const utf8Encoder = new TextEncoder();

/** The page's one UTF-8 decoder: malformed bytes fail, and a leading BOM stays in the text. */
export const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
