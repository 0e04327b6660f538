/**
 * `ApiRepository`: the only road to the servers. One object for the process, created at the first call
 * of `ApiRepository()`, with one REST client per server role over one shared client, and one operation
 * per endpoint, built from the families in `endpoints/`. It keeps no login state: tokens, school code and
 * the like are arguments of each operation.
 */

import { clientCredential, debugBuild, type ServerRole, serverBaseUrls } from "../build_settings.ts";
import { apiAlert, apiLog } from "./api_log.ts";
import { callEndpoint } from "./call_endpoint.ts";
import type {
  ApiContext,
  CustomOperation,
  EndpointDeclaration,
  EndpointFamily,
  FamilyOperations,
  RestServerRole,
} from "./endpoint.ts";
import * as families from "./endpoints/index.ts";
import { withoutQueryStrings } from "./errors.ts";
import { RestClient } from "./rest_client.ts";
import { currentSession, withinSession } from "./session_generation.ts";
import { SharedClient } from "./shared_client.ts";
import { defaultTransport, type HttpTransport } from "./transport.ts";

type Families = typeof families;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** Every operation of every family. */
export type ApiOperations = UnionToIntersection<
  { [K in keyof Families]: FamilyOperations<Families[K]> }[keyof Families]
>;

/** The REST clients, in the order of the server roles; the evaluation service has none. */
export const REST_ROLES: readonly RestServerRole[] = [
  "mainApi",
  "identityApi",
  "communicationApi",
  "feeApi",
  "schoolAdminApi",
  "admissionsDashboardApi",
  "admissionsAppApi",
];

export type ApiRepository = ApiOperations & {
  readonly restClients: Readonly<Record<RestServerRole, RestClient>>;
};

export interface ApiSettings {
  readonly baseUrls: Readonly<Record<ServerRole, string>>;
  readonly credential: string;
  /** 30000 ms unless a test asks for less. */
  readonly connectTimeoutMs?: number;
  /** Defaults to the transport chosen with `setDefaultTransport`. */
  readonly transport?: () => HttpTransport;
  readonly log?: (line: string) => void;
  readonly alert?: (message: string) => void;
  /** Whether answers that may carry personal data are logged too; a debug build's default. */
  readonly debugLog?: boolean;
}

function isDeclaration(
  member: EndpointDeclaration | CustomOperation<unknown>,
): member is EndpointDeclaration {
  return member.kind === "endpoint";
}

/** The REST clients and the context that every operation runs in. */
export function createApiContext(settings: ApiSettings): {
  ctx: ApiContext;
  restClients: Record<RestServerRole, RestClient>;
} {
  const shared = new SharedClient({
    credential: settings.credential,
    connectTimeoutMs: settings.connectTimeoutMs,
    transport: settings.transport ?? defaultTransport,
  });
  const createClient = (baseUrl: string): RestClient => {
    shared.installDefaults();
    return new RestClient(shared, baseUrl);
  };
  const restClients = Object.fromEntries(
    REST_ROLES.map((role) => [role, createClient(settings.baseUrls[role])]),
  ) as Record<RestServerRole, RestClient>;
  const log = settings.log ?? apiLog;
  const ctx: ApiContext = {
    baseUrls: settings.baseUrls,
    credential: settings.credential,
    restClient: (role) => restClients[role],
    transport: settings.transport ?? defaultTransport,
    log: (line) => log(withoutQueryStrings(line)),
    alert: settings.alert ?? apiAlert,
    debugLog: settings.debugLog ?? debugBuild,
  };
  return { ctx, restClients };
}

/** The context of one request: its failure dialog shows only while the session it was sent in runs. */
function sessionContext(ctx: ApiContext): ApiContext {
  const sentIn = currentSession();
  return {
    ...ctx,
    alert: (message) => {
      if (currentSession() === sentIn) ctx.alert(message);
    },
  };
}

/** Builds a separate API object; the app uses the one of `ApiRepository()`, tests build their own. */
export function createApiRepository(settings: ApiSettings): ApiRepository {
  const { ctx, restClients } = createApiContext(settings);
  const operations: Record<string, unknown> = {};
  for (const family of Object.values(families) as EndpointFamily[]) {
    for (const [name, member] of Object.entries(family)) {
      if (Object.hasOwn(operations, name))
        throw new Error(`Two endpoint families declare the operation ${name}`);
      const operation = isDeclaration(member)
        ? (...args: unknown[]) => callEndpoint(sessionContext(ctx), member, args)
        : ((member as CustomOperation<unknown>).build(ctx) as (...args: unknown[]) => unknown);
      // Answers of a session that has ended reach nobody: see `session_generation.ts`.
      operations[name] = withinSession(operation);
    }
  }
  return Object.freeze({ ...operations, restClients }) as ApiRepository;
}

let instance: ApiRepository | undefined;

/** The one API object of the process, created at the first call. */
export function ApiRepository(): ApiRepository {
  instance ??= createApiRepository({ baseUrls: serverBaseUrls, credential: clientCredential });
  return instance;
}
