// The built code may use nothing newer than ES2022, which the oldest supported WebViews run
// whole. Minified code has no types, so method names are matched on any object ("aggressive").
// Iterator helpers (ES2025) are left out: their names are those of Array methods, which every
// call of map, filter or some would match.
import esx from "eslint-plugin-es-x";

const rules = Object.fromEntries(
  Object.entries(esx.configs["flat/restrict-to-es2022"].rules).filter(
    ([name]) => !name.startsWith("es-x/no-iterator-prototype-"),
  ),
);

export default [
  {
    files: ["**/*.js"],
    languageOptions: { ecmaVersion: "latest", sourceType: "module" },
    plugins: { "es-x": esx },
    settings: { "es-x": { aggressive: true } },
    rules,
  },
];
