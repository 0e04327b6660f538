/**
 * Test help: the real stand-in servers started in-process on a free port, and an `ApiRepository` whose
 * server roles all point at them, as the demo build points its roles.
 */
import { DEMO_CLIENT_CREDENTIAL, type ServerRole } from "../../src/build_settings.ts";
import { type ApiRepository, createApiRepository } from "../../src/network/api_repository.ts";
import { nodeTransport } from "../../src/network/node_transport.ts";
import { type RunningDemoServer, startDemoServer } from "../server.ts";

const prefixes: Record<ServerRole, string> = {
  mainApi: "main",
  identityApi: "identity",
  communicationApi: "communication",
  feeApi: "fee",
  evaluationApi: "evaluation",
  schoolAdminApi: "schooladmin",
  admissionsDashboardApi: "admissionsdashboard",
  admissionsAppApi: "admissionsapp",
};

export interface ApiOnStandIn {
  readonly server: RunningDemoServer;
  readonly api: ApiRepository;
  /** What the API wrote to its log. */
  readonly logLines: string[];
  /** Starts the next test from the demo data again. */
  reset(): Promise<void>;
}

export async function startApiOnStandIn(): Promise<ApiOnStandIn> {
  const server = await startDemoServer({ port: 0, log: () => {} });
  const baseUrls = Object.fromEntries(
    Object.entries(prefixes).map(([role, prefix]) => [role, `${server.url}/${prefix}/`]),
  ) as Record<ServerRole, string>;
  const logLines: string[] = [];
  const api = createApiRepository({
    baseUrls,
    credential: DEMO_CLIENT_CREDENTIAL,
    transport: nodeTransport,
    log: (line) => logLines.push(line),
    alert: () => {},
  });
  return {
    server,
    api,
    logLines,
    reset: async () => {
      await fetch(`${server.url}/__control/reset`, {
        method: "POST",
        body: "{}",
        headers: { "content-type": "application/json" },
      });
    },
  };
}
