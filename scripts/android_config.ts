/**
 * The phone project's native configuration as code: the permissions its manifest declares, and the checks
 * that the synced project holds every Capacitor plugin of package.json and those permissions. Used by
 * scripts/android.ts; pure functions, so they are tested without a project on disk.
 */

export interface ManifestPermission {
  readonly name: string;
  /** Declared only up to this Android SDK level. */
  readonly maxSdkVersion?: number;
}

/** What the app asks of the device. */
export const REQUIRED_PERMISSIONS: readonly ManifestPermission[] = [
  { name: "android.permission.INTERNET" },
  // Download progress and push messages, Android 13 and later.
  { name: "android.permission.POST_NOTIFICATIONS" },
  // The photos permission asked before files are opened, downloaded or picked, Android 13 and later.
  { name: "android.permission.READ_MEDIA_IMAGES" },
  // The public download folder below Android 13.
  { name: "android.permission.READ_EXTERNAL_STORAGE", maxSdkVersion: 32 },
  { name: "android.permission.WRITE_EXTERNAL_STORAGE", maxSdkVersion: 32 },
];

const USES_PERMISSION = /[ \t]*<uses-permission\b[^>]*?\/>[ \t]*\n?/g;

function attribute(element: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

/** The permissions the manifest declares, by name, with the SDK level each is limited to. */
export function declaredPermissions(manifest: string): Map<string, number | undefined> {
  const declared = new Map<string, number | undefined>();
  for (const [element] of manifest.matchAll(USES_PERMISSION)) {
    const name = attribute(element, "android:name");
    if (name === undefined) continue;
    const max = attribute(element, "android:maxSdkVersion");
    declared.set(name, max === undefined ? undefined : Number(max));
  }
  return declared;
}

function permissionElement(permission: ManifestPermission): string {
  const max =
    permission.maxSdkVersion === undefined ? "" : ` android:maxSdkVersion="${permission.maxSdkVersion}"`;
  return `    <uses-permission android:name="${permission.name}"${max} />\n`;
}

/**
 * The manifest with every required permission declared as listed (other permissions kept), and with the
 * legacy storage of Android 10, under which the public download folder is written there.
 */
export function withRequiredPermissions(manifest: string): string {
  const required = new Set(REQUIRED_PERMISSIONS.map((permission) => permission.name));
  const kept = manifest.replace(USES_PERMISSION, (element) => {
    const name = attribute(element, "android:name");
    return name !== undefined && required.has(name) ? "" : element;
  });
  const end = kept.lastIndexOf("</manifest>");
  if (end < 0) throw new Error("The manifest has no closing </manifest>");
  let result = `${kept.slice(0, end)}${REQUIRED_PERMISSIONS.map(permissionElement).join("")}${kept.slice(end)}`;
  if (!/<application\b[^>]*android:requestLegacyExternalStorage=/.test(result)) {
    result = result.replace(
      /<application\b/,
      '<application\n        android:requestLegacyExternalStorage="true"',
    );
  }
  return result;
}

/** Each required permission the manifest lacks or declares for other SDK levels, described. */
export function missingPermissions(manifest: string): string[] {
  const declared = declaredPermissions(manifest);
  const missing: string[] = [];
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!declared.has(permission.name)) missing.push(`${permission.name} is not declared`);
    else if (declared.get(permission.name) !== permission.maxSdkVersion) {
      missing.push(`${permission.name} is declared up to SDK ${declared.get(permission.name) ?? "any"}`);
    }
  }
  return missing;
}

/** Whether a package's package.json makes it a Capacitor plugin with Android code. */
export function isAndroidPlugin(packageJson: unknown): boolean {
  if (typeof packageJson !== "object" || packageJson === null) return false;
  const capacitor = (packageJson as { capacitor?: { android?: { src?: unknown } } }).capacitor;
  return typeof capacitor?.android?.src === "string";
}

/** The Gradle module Capacitor makes of a plugin package: "@capacitor/app" is ":capacitor-app". */
export function gradleModuleName(plugin: string): string {
  return plugin.replace("@", "").replace("/", "-");
}

/**
 * The plugins that the synced project leaves out: each must be registered in the app's plugin list
 * (capacitor.plugins.json) and be a module of the Gradle build (capacitor.settings.gradle).
 */
export function pluginsMissingFromProject(
  plugins: readonly string[],
  pluginsJson: string,
  settingsGradle: string,
): string[] {
  const registered = new Set<string>();
  const parsed: unknown = JSON.parse(pluginsJson);
  if (Array.isArray(parsed)) {
    for (const entry of parsed) {
      if (typeof entry === "object" && entry !== null && typeof entry.pkg === "string")
        registered.add(entry.pkg);
    }
  }
  const missing: string[] = [];
  for (const plugin of plugins) {
    if (!registered.has(plugin)) missing.push(`${plugin} is not in capacitor.plugins.json`);
    if (!settingsGradle.includes(`include ':${gradleModuleName(plugin)}'`)) {
      missing.push(`${plugin} is not in the Gradle build`);
    }
  }
  return missing;
}
