declare module "virtual:contact-page-markup" {
  /** How the module put a contact page over its main page, captured from the built module. */
  interface ContactPageMarkup {
    /** Child indices from #app down to the element the page went into, as the last child. */
    path: number[];
    /** The page's outer markup as the module rendered it. */
    markup: string;
    /** The style attribute of the element below it, before and after the page went in. */
    covered: { before: string | null; after: string | null };
  }
  const contact: ContactPageMarkup;
  export default contact;
}
