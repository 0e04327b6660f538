/**
 * The eight server roles the stand-in process plays, each under its own path prefix.
 * The names are the prefixes the app's demo build appends its endpoint paths to ("/main/", ...).
 */
export const demoRoles = [
  "main",
  "identity",
  "communication",
  "fee",
  "evaluation",
  "schooladmin",
  "admissionsdashboard",
  "admissionsapp",
] as const;

export type DemoRole = (typeof demoRoles)[number];

export function isDemoRole(value: unknown): value is DemoRole {
  return typeof value === "string" && (demoRoles as readonly string[]).includes(value);
}
