const templates: MarkupTemplate[] = [];

/**
 * Markup that never changes, parsed once and copied for each use: one native copy of prepared
 * nodes costs less than building them element by element through the renderer.
 */
export class MarkupTemplate {
  readonly #markup: string;
  #content: DocumentFragment | null = null;

  constructor(markup: string) {
    this.#markup = markup;
    templates.push(this);
  }

  /** Parses the markup, once. */
  prepare(doc: Document): DocumentFragment {
    if (!this.#content) {
      const template = doc.createElement("template");
      template.innerHTML = this.#markup;
      this.#content = template.content;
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
  for (const template of templates) template.prepare(doc);
}
