declare module "virtual:main-page-markup" {
  /** The module's main page as it rendered it in this run, captured from the built module. */
  const markup: string;
  export default markup;
}
