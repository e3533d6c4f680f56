// The import rules of the README's layer table, checked by `npm run lint`.

/** The module's layers, top to bottom; a layer may import only from itself and the ones below. */
const LAYERS = [
  // Files straight under src/ are the module's own: index.ts (the page's boot), main.tsx,
  // constants.ts and their tests.
  { name: "module", paths: ["^src/[^/]+$", "^src/page/", "^src/bridge/"] },
  { name: "navigation", paths: ["^src/navigation/"] },
  { name: "adaptation", paths: ["^src/screenAdaptation/"] },
  // src/testing/ holds test doubles of the platform and a page mounter built on the toolkit.
  { name: "toolkit", paths: ["^src/toolkit/", "^src/testing/"] },
  { name: "platform", paths: ["^src/platform/"] },
];

/** What the host side, the benchmarks and the end-to-end tests may use of src/ (src/testing/ is toolkit-level test support). */
const HOST_SIDE_MAY_USE = "^src/(bridge|toolkit|platform|testing)/";

const TEST_SUPPORT = "(^|/)testing/|\\.test\\.tsx?$|\\.spec\\.ts$";

const layerRules = LAYERS.slice(1).map((layer, index) => {
  const above = LAYERS.slice(0, index + 1);
  return {
    name: `${layer.name}-imports-above`,
    severity: "error",
    comment: `The ${layer.name} layer imports from a layer above it (${above.map((l) => l.name).join(", ")}).`,
    from: { path: layer.paths },
    to: { path: above.flatMap((l) => l.paths) },
  };
});

/** @type {import("dependency-cruiser").IConfiguration} */
export default {
  forbidden: [
    ...layerRules,
    {
      name: "host-side-imports-module-internals",
      severity: "error",
      comment:
        "host/, ios/, bench/ and tests/ may use src/bridge/, src/toolkit/ and src/platform/ only; never the navigation layer, the pages or the module's entry.",
      from: { path: "^(host|ios|bench|tests)/" },
      to: { path: "^src/", pathNot: HOST_SIDE_MAY_USE },
    },
    {
      name: "src-imports-outside",
      severity: "error",
      comment:
        "The module stands alone: src/ never imports the host side, benchmarks, tests or scripts.",
      from: { path: "^src/" },
      to: { path: "^(host|ios|bench|tests|scripts)/" },
    },
    {
      name: "ios-kit-imports-simulator-views",
      severity: "error",
      comment:
        "The iOS kit shares the host's side of the protocol in host/, never the simulator's views (.tsx, .css) or its frame log.",
      from: { path: "^ios/" },
      to: {
        path: "^host/.*\\.(tsx|css)$|^host/(frameLog|loggingMessenger|frameLogObserver)\\.ts$",
      },
    },
    {
      name: "host-imports-ios-kit",
      severity: "error",
      comment:
        "The simulator and the TypeScript host stand without the iOS kit, which builds on them.",
      from: { path: "^host/" },
      to: { path: "^ios/" },
    },
    {
      name: "production-imports-test-support",
      severity: "error",
      comment: "Only tests import test files and testing/ folders.",
      from: { path: "^(src|host|ios|bench)/", pathNot: TEST_SUPPORT },
      to: { path: TEST_SUPPORT },
    },
    {
      name: "no-circular",
      severity: "error",
      comment: "Modules that import each other, directly or through others.",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(node_modules|dist|reports)/|^\\.stryker-tmp/" },
    // Type-only imports are dependencies between layers too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "types", "default"],
    },
  },
};
