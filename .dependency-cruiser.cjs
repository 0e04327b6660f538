/**
 * The layer rules, checked by `npm run check:layers`. Lower layers never import higher ones:
 * build settings < model < network < platform < local database < utils < navigation < controllers < ui,
 * push notifications < main. Tests may reach across layers to set up what they test, but no file, test or
 * not, takes part in an import cycle.
 */
const notTest = "\\.test\\.tsx?$|/test_support/|_for_tests\\.ts$";

const layer = (name, from, forbidden) => ({
  name,
  severity: "error",
  from: { path: from, pathNot: notTest },
  to: { path: forbidden },
});

module.exports = {
  forbidden: [
    { name: "no-cycles", severity: "error", from: {}, to: { circular: true } },
    layer("model-imports-only-model", "^src/model/", "^src/(?!model/|build_settings\\.ts$)"),
    layer("network-imports-only-model", "^src/network/", "^src/(?!network/|model/|build_settings\\.ts$)"),
    layer(
      "platform-imports-no-feature-code",
      "^src/platform/",
      "^src/(utils|navigation|controllers|ui|main|push_notification)/",
    ),
    layer("controllers-import-no-ui", "^src/controllers/", "^src/(ui|main|push_notification)/"),
  ],
  options: {
    // TypeScript 7 has no JavaScript API, so the sources are read through Babel's TypeScript preset (with
    // type imports kept); @swc/core being installed is what lets the cruiser pick up .ts and .tsx files.
    babelConfig: { fileName: "scripts/layers/babel.config.json" },
    webpackConfig: { fileName: "scripts/layers/resolve.cjs" },
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
  },
};
