/**
 * The longest text from the host that an element's attribute names, for tools, tests and hosts to
 * find the element by: a host's unique id or page name may be megabytes long, which the document
 * would keep a second copy of.
 */
const NAMED_TEXT_LENGTH = 256;

/** The text as an attribute's value, or none (the attribute left out) when it is longer. */
export function namedText(text: string): string | undefined {
  return text.length <= NAMED_TEXT_LENGTH ? text : undefined;
}
