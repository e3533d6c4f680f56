import { useLayoutEffect, useRef } from "preact/hooks";

const unprepared = new Set<MarkupTemplate>();

/**
 * Markup that never changes, parsed once and copied for each use: one native copy of prepared
 * nodes costs less than building them element by element through the renderer.
 */
export class MarkupTemplate {
  readonly #markup: string;
  #content: DocumentFragment | null = null;

  constructor(markup: string) {
    this.#markup = markup;
    unprepared.add(this);
  }

  /** Parses the markup, once. */
  prepare(doc: Document): DocumentFragment {
    if (!this.#content) {
      const template = doc.createElement("template");
      template.innerHTML = this.#markup;
      this.#content = template.content;
      unprepared.delete(this);
    }
    return this.#content;
  }

  /** A fresh copy of the markup's nodes, made in `doc`. */
  copy(doc: Document): DocumentFragment {
    return doc.importNode(this.prepare(doc), true);
  }
}

/** Parses every template not used yet, ahead of its first use: for time the page has to spare. */
export function prepareTemplates(doc: Document): void {
  for (const template of unprepared) template.prepare(doc);
}

/**
 * Fills the element that takes the returned ref with a copy of `template` when it is drawn, and
 * hands it to `bind` after every render to write the parts that change. The renderer draws the
 * element alone: give it no children.
 */
export function useTemplate<E extends Element>(
  template: MarkupTemplate,
  bind: (element: E) => void,
) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    element?.replaceChildren(template.copy(element.ownerDocument));
  }, [template]);
  useLayoutEffect(() => {
    if (ref.current) bind(ref.current);
  });
  return ref;
}
