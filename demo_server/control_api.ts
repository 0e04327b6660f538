/**
 * The control API tests use; it needs no credential.
 * - POST /__control/fail  {"role": "main", "path": "schoolAdminApi/public/api/login", "mode": "hang", "delayMs"?: 2000, "times"?: 1}
 *   makes that one endpoint fail: "status500", "status404", "malformedJson" (200 with broken JSON),
 *   "wrongContentType" (the normal answer labelled text/html), "slow" (the normal answer after delayMs,
 *   2000 by default) or "hang" (no answer until the next clear or reset). Role "files" with a path such
 *   as "sample.pdf" or "uploads/<id>/<name>" does the same for the files area (404, 500, slow, hang).
 * - POST /__control/clear  drops every switch and lets hung requests go on to their normal answers.
 * - POST /__control/reset  does the same and puts the demo state back to its initial data.
 */

import { type FailureMode, failureModes } from "./failure_switches.ts";
import { type DemoRole, isDemoRole } from "./roles.ts";

/** Modes that make sense for a served file; the JSON ones do not. */
const fileFailureModes: readonly FailureMode[] = ["status404", "status500", "slow", "hang"];

export interface FailRequest {
  /** A server role, or "files" for a name of the files area ("report.pdf", "uploads/<id>/<name>"). */
  readonly role: DemoRole | "files";
  readonly path: string;
  readonly mode: FailureMode;
  readonly delayMs?: number;
  readonly times?: number;
}

function isFailureMode(value: unknown): value is FailureMode {
  return typeof value === "string" && (failureModes as readonly string[]).includes(value);
}

/** The switch a test asks for, or the text of what is wrong with its request. */
export function readFailRequest(body: Buffer | undefined): FailRequest | string {
  let value: unknown;
  try {
    value = JSON.parse(body?.toString("utf8") ?? "");
  } catch {
    return "body must be a JSON object";
  }
  if (value === null || typeof value !== "object" || Array.isArray(value))
    return "body must be a JSON object";
  const { role, path, mode, delayMs, times } = value as Record<string, unknown>;
  if (role !== "files" && !isDemoRole(role))
    return `"role" must be "files" or a server role, got ${JSON.stringify(role)}`;
  if (typeof path !== "string" || path.replace(/^\/+/, "") === "") return '"path" must be a non-empty text';
  if (!isFailureMode(mode)) return `"mode" must be one of ${failureModes.join(", ")}`;
  if (role === "files" && !fileFailureModes.includes(mode)) {
    return `"mode" for files must be one of ${fileFailureModes.join(", ")}`;
  }
  if (delayMs !== undefined && (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0)) {
    return '"delayMs" must be a number of milliseconds, 0 or more';
  }
  if (times !== undefined && (typeof times !== "number" || !Number.isInteger(times) || times < 1)) {
    return '"times" must be a whole number, 1 or more';
  }
  return {
    role,
    path: path.replace(/^\/+/, ""),
    mode,
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(times === undefined ? {} : { times }),
  };
}
