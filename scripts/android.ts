/**
 * Makes and checks the phone project without an Android SDK: `npx cap add android` when the project is
 * missing, `npx cap sync android`, the push settings, the manifest's permissions, then the checks that
 * every Capacitor plugin of package.json is in the synced project and that the manifest declares what the
 * app asks for. Run after a web build: `npx tsx scripts/android.ts`. Exits non-zero when a check fails.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  isAndroidPlugin,
  missingPermissions,
  pluginsMissingFromProject,
  withRequiredPermissions,
} from "./android_config.ts";

const root = join(import.meta.dirname, "..");
const android = join(root, "android");
const manifestPath = join(android, "app", "src", "main", "AndroidManifest.xml");

function run(command: string, args: string[]): void {
  execFileSync(command, args, { cwd: root, stdio: "inherit" });
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}

function capacitorPlugins(): string[] {
  const { dependencies = {} } = readJson(join(root, "package.json")) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) =>
    isAndroidPlugin(readJson(join(root, "node_modules", name, "package.json"))),
  );
}

function main(): void {
  if (!existsSync(join(root, "dist", "index.html"))) {
    console.error("No web build yet: run `npx vite build` first.");
    process.exit(1);
  }
  if (!existsSync(join(android, "app"))) run("npx", ["cap", "add", "android"]);
  run("npx", ["cap", "sync", "android"]);
  run("npx", ["tsx", join("scripts", "write_push_config.ts")]);
  writeFileSync(manifestPath, withRequiredPermissions(readFileSync(manifestPath, "utf8")));

  const problems = [
    ...pluginsMissingFromProject(
      capacitorPlugins(),
      readFileSync(join(android, "app", "src", "main", "assets", "capacitor.plugins.json"), "utf8"),
      readFileSync(join(android, "capacitor.settings.gradle"), "utf8"),
    ),
    ...missingPermissions(readFileSync(manifestPath, "utf8")),
  ];
  if (problems.length > 0) {
    for (const problem of problems) console.error(`Phone project: ${problem}`);
    process.exit(1);
  }
  console.log("The phone project holds every plugin and declares every permission the app asks for.");
}

main();
