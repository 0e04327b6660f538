/**
 * The layer rules, checked by `npm run check:layers`. Lower layers never import higher ones:
 * build settings < model < network < platform < local database < app configuration < navigation < utils <
 * controllers < ui < push notifications < main (docs/architecture.md tells what each holds). Tests may reach across layers to
 * set up what they test, but no file, test or not, takes part in an import cycle.
 */
const notTest = "\\.test\\.tsx?$|/test_support/|_test_support\\.tsx?$|_for_tests\\.ts$";

const layer = (name, from, forbidden) => ({
  name,
  severity: "error",
  from: { path: from, pathNot: notTest },
  to: { path: forbidden },
});

module.exports = {
  forbidden: [
    { name: "no-cycles", severity: "error", from: {}, to: { circular: true } },
    // An import the check cannot follow (a mistyped path or alias) would slip past every layer rule.
    { name: "resolvable", severity: "error", from: {}, to: { couldNotResolve: true } },
    layer("model-imports-only-model", "^src/model/", "^src/(?!model/|build_settings\\.ts$)"),
    layer("network-imports-only-model", "^src/network/", "^src/(?!network/|model/|build_settings\\.ts$)"),
    layer(
      "platform-imports-no-feature-code",
      "^src/platform/",
      "^src/(local_database|navigation|utils|controllers|ui|main|push_notification)/|^src/app_config\\.ts$",
    ),
    layer(
      "local-database-imports-no-feature-code",
      "^src/local_database/",
      "^src/(navigation|utils|controllers|ui|main|push_notification)/|^src/app_config\\.ts$",
    ),
    // The app's configuration sits just above the local database, where its own imports put it.
    layer(
      "app-config-imports-no-feature-code",
      "^src/app_config\\.ts$",
      "^src/(navigation|utils|controllers|ui|main|push_notification)/",
    ),
    layer(
      "navigation-imports-no-features-or-screens",
      "^src/navigation/",
      "^src/(?!navigation/|network/|model/|build_settings\\.ts$)",
    ),
    layer(
      "utils-import-no-controllers-or-ui",
      "^src/utils/",
      "^src/(controllers|ui|main|push_notification)/",
    ),
    layer("controllers-import-no-ui", "^src/controllers/", "^src/(ui|main|push_notification)/"),
    layer("ui-imports-no-start-up", "^src/ui/", "^src/(main|push_notification)/"),
    layer("push-notifications-import-no-start-up", "^src/push_notification/", "^src/main/"),
    layer("the-app-never-imports-the-stand-in-servers", "^src/", "^demo_server/"),
    layer(
      "the-stand-in-servers-import-no-screens",
      "^demo_server/",
      "^src/(ui|main|controllers|push_notification)/",
    ),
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
