import { DEMO_CLIENT_CREDENTIAL } from "../../src/build_settings.ts";
import { type RunningDemoServer, startDemoServer } from "../server.ts";
import { exampleEndpoints } from "./example_endpoints.ts";

export const credential = DEMO_CLIENT_CREDENTIAL;

export interface TestServer extends RunningDemoServer {
  /** The request lines the server logged. */
  readonly lines: string[];
  /** POSTs to the server the way the app's shared client does, with the credential header. */
  call(
    path: string,
    init?: { query?: string; body?: BodyInit; contentType?: string; headers?: Record<string, string> },
  ): Promise<Response>;
  control(action: "fail" | "clear" | "reset", body?: unknown): Promise<Response>;
}

/** The stand-in servers on a free port, serving the test-only endpoints. */
export async function startTestServer(): Promise<TestServer> {
  const lines: string[] = [];
  const server = await startDemoServer({
    port: 0,
    endpoints: exampleEndpoints,
    credential,
    log: (line) => lines.push(line),
  });
  return {
    ...server,
    lines,
    call: (path, init = {}) =>
      fetch(`${server.url}${path}${init.query === undefined ? "" : `?${init.query}`}`, {
        method: "POST",
        headers: {
          accept: "*/*",
          base64: credential,
          "content-type": init.contentType ?? "application/json; charset=utf-8",
          ...init.headers,
        },
        body: init.body ?? "{}",
      }),
    control: (action, body) =>
      fetch(`${server.url}/__control/${action}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body ?? {}),
      }),
  };
}
