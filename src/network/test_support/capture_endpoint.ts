/**
 * Table tests of endpoint declarations: run one declaration with sample arguments against a capturing
 * loopback server and see what went over the wire.
 *
 *   const call = await captureEndpoint(signInEndpoints.login, ["secret", "9876543210", "KDX"]);
 *   expect(call.query).toEqual([["password", "secret"], ...]);
 *
 * Every server role's base address points at the server under "/<role>/"; `role` and `path` give the
 * role and the path below that base. Test code only (it uses `node:http`).
 */

import type { ServerRole } from "../../build_settings.ts";
import { createApiContext } from "../api_repository.ts";
import { callEndpoint } from "../call_endpoint.ts";
import type { EndpointDeclaration } from "../endpoint.ts";
import { nodeTransport } from "../node_transport.ts";
import { decodePairs, type Reply, startCapturingServer } from "./capturing_server.ts";

/** A fresh credential of the real shape (44 Base64 characters, 32 bytes) for each test run. */
export const TEST_CREDENTIAL: string = Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString(
  "base64",
);

const ROLES: readonly ServerRole[] = [
  "mainApi",
  "identityApi",
  "communicationApi",
  "feeApi",
  "evaluationApi",
  "schoolAdminApi",
  "admissionsDashboardApi",
  "admissionsAppApi",
];

/** Each role's base address under one server. */
export function baseUrlsAt(serverBase: string): Record<ServerRole, string> {
  return Object.fromEntries(ROLES.map((role) => [role, `${serverBase}${role}/`])) as Record<
    ServerRole,
    string
  >;
}

export interface CapturedCall {
  readonly method: string;
  readonly role: string;
  /** The path below the role's base address, without the query. */
  readonly path: string;
  /** Path and query exactly as received. */
  readonly address: string;
  readonly rawQuery: string;
  readonly query: Array<[string, string]>;
  /** The form pairs when the body is form-encoded. */
  readonly form: Array<[string, string]> | undefined;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** What the operation completed with, or the error it failed with. */
  readonly result: unknown;
  readonly error: unknown;
  readonly logs: string[];
  readonly alerts: string[];
}

export async function captureEndpoint(
  declaration: EndpointDeclaration,
  args: readonly unknown[],
  options: { readonly reply?: Reply; readonly credential?: string } = {},
): Promise<CapturedCall> {
  const defaultBody = declaration.answer.kind === "list" ? "[]" : "{}";
  const reply = options.reply ?? { status: 200, contentType: "application/json", body: defaultBody };
  const server = await startCapturingServer(() => reply);
  const logs: string[] = [];
  const alerts: string[] = [];
  try {
    const { ctx } = createApiContext({
      baseUrls: baseUrlsAt(server.baseUrl),
      credential: options.credential ?? TEST_CREDENTIAL,
      transport: nodeTransport,
      log: (line) => logs.push(line),
      alert: (message) => alerts.push(message),
    });
    let result: unknown;
    let error: unknown;
    try {
      result = await callEndpoint(ctx, declaration, args);
    } catch (e) {
      error = e;
    }
    const request = server.requests[0];
    if (request === undefined) throw new Error("The operation sent no request");
    const [pathPart = "", rawQuery = ""] = request.url.split(/\?(.*)/s);
    const [, role = "", path = ""] = /^\/([^/]+)\/(.*)$/.exec(pathPart) ?? [];
    const body = request.body.toString("utf8");
    const isForm = (request.headers["content-type"] ?? "").startsWith("application/x-www-form-urlencoded");
    return {
      method: request.method,
      role,
      path,
      address: request.url,
      rawQuery,
      query: decodePairs(rawQuery),
      form: isForm ? decodePairs(body) : undefined,
      headers: request.headers,
      body,
      result,
      error,
      logs,
      alerts,
    };
  } finally {
    await server.close();
  }
}
