/**
 * Test help: the stand-in communication server's answer to one call, got straight from the endpoint's
 * handler, so the record tests read the very data the demo serves. Calls made with the same `state`
 * see each other's changes (a sent circular, a saved draft).
 */
import { ACADEMIC_YEAR, STAFF_IDS } from "../../demo_server/data/people.ts";
import { DEMO_ACCOUNTS } from "../../demo_server/data/signin.ts";
import type { DemoRole, EndpointDeclaration, RequestStyle } from "../../demo_server/endpoint.ts";
import { communicationEndpoints } from "../../demo_server/families/communication.ts";
import { communicationComposeEndpoints } from "../../demo_server/families/communication_compose.ts";
import { DemoState } from "../../demo_server/state.ts";

export const STAND_IN_URL = "http://127.0.0.1:8787";

const endpoints: readonly EndpointDeclaration[] = [
  ...communicationEndpoints,
  ...communicationComposeEndpoints,
];

function tokenOf(kind: "parent" | "employee"): string {
  return DEMO_ACCOUNTS.find((a) => a.kind === kind)?.sessionToken ?? "";
}

/** Login values of the demo accounts, as the app sends them. */
export const demoLogin = {
  parentToken: tokenOf("parent"),
  employeeToken: tokenOf("employee"),
  schoolCode: "KDXACD",
  academicYear: ACADEMIC_YEAR,
  employeeId: STAFF_IDS.employee,
  teacherRole: "3",
  principalRole: "2",
  parentRole: "5",
} as const;

export function newState(): DemoState {
  return new DemoState({ serverUrl: STAND_IN_URL });
}

export function communicationAnswer(
  path: string,
  call: {
    params?: Record<string, string>;
    json?: unknown;
    headers?: Record<string, string>;
    style?: RequestStyle;
    role?: DemoRole;
    state?: DemoState;
  } = {},
): unknown {
  const role = call.role ?? "communication";
  const declaration = endpoints.find(
    (e) => e.role === role && e.path.endsWith(path) && (call.style === undefined || e.style === call.style),
  );
  if (!declaration) throw new Error(`no stand-in endpoint ${role}/${path}`);
  return declaration.handler({
    params: call.params ?? {},
    json: call.json,
    files: [],
    headers: Object.fromEntries(Object.entries(call.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
    state: call.state ?? newState(),
    serverUrl: STAND_IN_URL,
  });
}
