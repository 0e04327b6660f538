/**
 * Test help: the stand-in's answer to one call of the learning and admissions/fees families, got straight
 * from the endpoint's handler, so the record tests read the very data the demo serves.
 */

import { DEMO_ACCOUNTS } from "../../demo_server/data/signin.ts";
import type { DemoRole, EndpointDeclaration, RequestStyle } from "../../demo_server/endpoint.ts";
import { admissionsFeesEndpoints } from "../../demo_server/families/admissions_fees.ts";
import { learningEndpoints } from "../../demo_server/families/learning.ts";
import { DemoState } from "../../demo_server/state.ts";

export const STAND_IN_URL = "http://127.0.0.1:8787";

/** Tokens of the signed-in demo accounts, which the stand-in asks for. */
export const PARENT_TOKEN = DEMO_ACCOUNTS.find((a) => a.kind === "parent")?.sessionToken ?? "";
export const EMPLOYEE_TOKEN = DEMO_ACCOUNTS.find((a) => a.kind === "employee")?.sessionToken ?? "";

const endpoints: readonly EndpointDeclaration[] = [...learningEndpoints, ...admissionsFeesEndpoints];

export function standInAnswer(
  role: DemoRole,
  path: string,
  params: Record<string, string> = {},
  options: { style?: RequestStyle; json?: unknown; state?: DemoState } = {},
): unknown {
  const declaration = endpoints.find(
    (e) => e.role === role && e.path === path && (options.style === undefined || e.style === options.style),
  );
  if (!declaration) throw new Error(`no stand-in endpoint ${role}/${path}`);
  return declaration.handler({
    params,
    json: options.json,
    files: [],
    headers: {},
    state: options.state ?? new DemoState({ serverUrl: STAND_IN_URL }),
    serverUrl: STAND_IN_URL,
  });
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
