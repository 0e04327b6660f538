/**
 * Writes the phone project's push configuration from the build's six push settings, so a school's build
 * takes its push project from the same environment as the rest of its settings. scripts/android.ts runs it
 * after `npx cap sync android`; alone: `npx tsx scripts/write_push_config.ts`.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

interface CapacitorConfig {
  readonly appId: string;
}

const settings = {
  apiKey: process.env.VITE_PUSH_API_KEY ?? "demo-push-api-key-0000000000000000000000",
  appId: process.env.VITE_PUSH_APP_ID ?? "1:000000000000:android:0000000000000000",
  messagingSenderId: process.env.VITE_PUSH_MESSAGING_SENDER_ID ?? "000000000000",
  projectId: process.env.VITE_PUSH_PROJECT_ID ?? "demo-project",
  databaseURL: process.env.VITE_PUSH_DATABASE_URL ?? "https://demo-project.invalid",
  storageBucket: process.env.VITE_PUSH_STORAGE_BUCKET ?? "demo-project.invalid",
};

function pushConfigJson(packageName: string, push: typeof settings): string {
  const config = {
    project_info: {
      project_number: push.messagingSenderId,
      firebase_url: push.databaseURL,
      project_id: push.projectId,
      storage_bucket: push.storageBucket,
    },
    client: [
      {
        client_info: { mobilesdk_app_id: push.appId, android_client_info: { package_name: packageName } },
        api_key: [{ current_key: push.apiKey }],
        services: {},
      },
    ],
    configuration_version: "1",
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}

function main(): void {
  const root = join(import.meta.dirname, "..");
  const appDir = join(root, "android", "app");
  if (!existsSync(appDir)) {
    console.error("No phone project yet: run `npx cap add android` first.");
    process.exit(1);
  }
  const { appId } = JSON.parse(readFileSync(join(root, "capacitor.config.json"), "utf8")) as CapacitorConfig;
  writeFileSync(join(appDir, "google-services.json"), pushConfigJson(appId, settings));
  console.log("Wrote android/app/google-services.json");
}

main();
