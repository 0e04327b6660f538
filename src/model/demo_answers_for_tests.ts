/**
 * Test help: the stand-in's answer to one call of the sign-in, people and attendance families, got
 * straight from the endpoint's handler, so record tests can read the very data the demo serves.
 */

import { DEMO_ACCOUNTS } from "../../demo_server/data/signin.ts";
import { type EndpointDeclaration, normalisePath } from "../../demo_server/endpoint.ts";
import { peopleAttendanceEndpoints } from "../../demo_server/families/people_attendance.ts";
import { signInAccountEndpoints } from "../../demo_server/families/signin_account.ts";
import { DemoState } from "../../demo_server/state.ts";

export const DEMO_SERVER_URL = "http://127.0.0.1:8787";

const endpoints: readonly EndpointDeclaration[] = [...signInAccountEndpoints, ...peopleAttendanceEndpoints];

export const parentToken = DEMO_ACCOUNTS.find((a) => a.kind === "parent")?.sessionToken ?? "";
export const employeeToken = DEMO_ACCOUNTS.find((a) => a.kind === "employee")?.sessionToken ?? "";

export function demoAnswer(
  path: string,
  params: Record<string, string>,
  state: DemoState = new DemoState({ serverUrl: DEMO_SERVER_URL }),
): unknown {
  const declaration = endpoints.find((e) => normalisePath(e.path) === normalisePath(path));
  if (!declaration) throw new Error(`no stand-in endpoint at ${path}`);
  return declaration.handler({ params, files: [], headers: {}, state, serverUrl: DEMO_SERVER_URL });
}

/** The JSON with every null-valued key left out: a record writer emits absent fields as null. */
export function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, withoutNulls(v)]),
    );
  }
  return value;
}
