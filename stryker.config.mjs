// `npm run mutate`: mutation testing of the codec, the bridge and the navigation layer against
// their Node tests. On demand only; the score is read, not enforced. The Vitest runner scores a
// mutant that stops a module from loading (a top-level value that throws) as survived: no test
// ran, so none failed. Read such a survivor as killed.
export default {
  testRunner: "vitest",
  vitest: { configFile: "vitest.mutate.config.ts" },
  mutate: [
    "src/toolkit/codec/**/*.{ts,tsx}",
    "src/bridge/**/*.{ts,tsx}",
    "src/navigation/**/*.{ts,tsx}",
    "!**/*.test.{ts,tsx}",
    "!**/testing/**",
  ],
  ignorePatterns: ["dist", "test-results", "playwright-report"],
  reporters: ["clear-text", "progress", "html"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  thresholds: { high: 80, low: 60, break: null },
};
