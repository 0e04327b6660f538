/*
 * Checks the pure functions of android_config.ts on small in-memory samples, so neither an Android
 * project nor a file is needed. The permission cases start from one shortened manifest and feed
 * what the writer returns back into the checker, so the two must agree on the element's form. The
 * plugin cases compare package names with a sample plugin list and sample Gradle settings.
 */
import { describe, expect, it } from "vitest";
import {
  isAndroidPlugin,
  missingPermissions,
  pluginsMissingFromProject,
  withRequiredPermissions,
} from "./android_config.ts";

// The generated project's manifest, shortened.
const GENERATED = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:label="@string/app_name">
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.VIBRATE" />
</manifest>
`;

describe("the manifest's permissions", () => {
  it("lists what the generated project lacks", () => {
    // The messages follow the order of REQUIRED_PERMISSIONS; INTERNET is absent because the sample
    // already declares it.
    expect(missingPermissions(GENERATED)).toEqual([
      "android.permission.POST_NOTIFICATIONS is not declared",
      "android.permission.READ_MEDIA_IMAGES is not declared",
      "android.permission.READ_EXTERNAL_STORAGE is not declared",
      "android.permission.WRITE_EXTERNAL_STORAGE is not declared",
    ]);
  });

  it("are all declared once the configuration is written, and writing it again changes nothing", () => {
    const written = withRequiredPermissions(GENERATED);
    expect(missingPermissions(written)).toEqual([]);
    // A second run removes the listed elements with their line breaks and adds them back in the
    // same place, so the text stays identical.
    expect(withRequiredPermissions(written)).toBe(written);
    expect(written.match(/android\.permission\.INTERNET/g)).toHaveLength(1);
    // Permissions the app does not list stay as the plugins or the template declared them.
    expect(written).toContain('<uses-permission android:name="android.permission.VIBRATE" />');
    expect(written).toContain('android:requestLegacyExternalStorage="true"');
  });

  it("counts a storage permission declared for every SDK level as wrong: Android 13 has none", () => {
    // The search text must match the attribute order and spacing the writer produces; otherwise
    // nothing is replaced and the expected problem never appears.
    const unlimited = withRequiredPermissions(GENERATED).replace(
      'android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"',
      'android:name="android.permission.READ_EXTERNAL_STORAGE"',
    );
    // Without a limit the declared level is undefined, which differs from 32 and is printed as
    // "any".
    expect(missingPermissions(unlimited)).toEqual([
      "android.permission.READ_EXTERNAL_STORAGE is declared up to SDK any",
    ]);
  });
});

describe("the synced project's plugins", () => {
  const pluginsJson = JSON.stringify([
    { pkg: "@capacitor/app", classpath: "com.capacitorjs.plugins.app.AppPlugin" },
    { pkg: "app-web-view", classpath: "com.tamberlo.appwebview.AppWebViewPlugin" },
  ]);
  const settingsGradle = [
    "include ':capacitor-android'",
    "include ':capacitor-app'",
    "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
    "include ':app-web-view'",
    "project(':app-web-view').projectDir = new File('../native/app-web-view/android')",
  ].join("\n");

  it("are all there when each is registered and built", () => {
    expect(
      pluginsMissingFromProject(["@capacitor/app", "app-web-view"], pluginsJson, settingsGradle),
    ).toEqual([]);
  });

  it("names a plugin of package.json that the sync left out", () => {
    // The two places are checked independently, so a plugin absent from both gives two messages.
    expect(pluginsMissingFromProject(["@capacitor/camera"], pluginsJson, settingsGradle)).toEqual([
      "@capacitor/camera is not in capacitor.plugins.json",
      "@capacitor/camera is not in the Gradle build",
    ]);
  });

  // The null row matters because typeof null is "object", so the function has to test for it
  // separately.
  it.each([
    [{ capacitor: { android: { src: "android" } } }, true],
    [{ capacitor: { ios: { src: "ios" } } }, false],
    [{ name: "react" }, false],
    [null, false],
  ])("%j is an Android plugin: %s", (packageJson, plugin) => {
    expect(isAndroidPlugin(packageJson)).toBe(plugin);
  });
});
