/**
 * One process standing in for the school's eight server roles, each under its own path prefix,
 * plus the control API tests use to switch failures on, the files area and a health check.
 */

import cors from "@fastify/cors";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { DEMO_CLIENT_CREDENTIAL } from "../src/build_settings.ts";
import { readFailRequest } from "./control_api.ts";
import { chooseDeclaration } from "./conventions.ts";
import { allowedRequestHeaders, isAppOrigin } from "./cors_policy.ts";
import { type EndpointDeclaration, ExplicitReply, endpointKey } from "./endpoint.ts";
import { FailureSwitches } from "./failure_switches.ts";
import { allEndpoints } from "./families/index.ts";
import { demoRoles } from "./roles.ts";
import { renderPage } from "./site/pages.ts";
import { drawPicture } from "./site/pictures.ts";
import { DemoState } from "./state.ts";
import { demoFilesDir, findServedFile } from "./static_files.ts";
import { UploadStore } from "./uploads.ts";

export interface DemoServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The endpoints to serve; all families by default. */
  readonly endpoints?: readonly EndpointDeclaration[];
  /** The accepted client credential; env DEMO_CLIENT_CREDENTIAL, else the demo default. */
  readonly credential?: string;
  /** Where request lines go; stdout by default. */
  readonly log?: (line: string) => void;
  readonly filesDir?: string;
}

export interface RunningDemoServer {
  /** Origin of the server, e.g. "http://127.0.0.1:8787" (no trailing slash). */
  readonly url: string;
  close(): Promise<void>;
}

const jsonType = "application/json; charset=utf-8";
/**
 * Cut off in the middle of an object, so JSON parsing fails on it although status and content type
 * look like a success.
 */
const malformedJsonBody = '{"success":true,"data":[{"id":';

function addressPath(url: string): string {
  const query = url.indexOf("?");
  return query < 0 ? url : url.slice(0, query);
}

/**
 * Without a "?" the result is undefined, while "/main/a?x=1" gives "x=1", still percent-encoded.
 */
function rawQueryOf(url: string): string | undefined {
  const query = url.indexOf("?");
  return query < 0 ? undefined : url.slice(query + 1);
}

function sendError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).header("content-type", jsonType).send(JSON.stringify({ error }));
}

/**
 * Node may hold a repeated header as an array; handlers get one string per name, with the values
 * joined by ", ".
 */
function flatHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

/**
 * Several declarations may share one role and path as long as their styles differ;
 * chooseDeclaration later picks among them. A repeated style throws, which makes startDemoServer
 * reject before it listens.
 */
function groupDeclarations(endpoints: readonly EndpointDeclaration[]): Map<string, EndpointDeclaration[]> {
  const byKey = new Map<string, EndpointDeclaration[]>();
  for (const endpoint of endpoints) {
    const key = endpointKey(endpoint.role, endpoint.path);
    const group = byKey.get(key) ?? [];
    if (group.some((other) => other.style === endpoint.style)) {
      throw new Error(`endpoint ${key} is declared twice with the style "${endpoint.style}"`);
    }
    group.push(endpoint);
    byKey.set(key, group);
  }
  return byKey;
}

/**
 * Splitting comes before decoding, so an encoded slash stays inside its segment: "news/a%2Fb"
 * gives "news" and "a/b". A broken escape such as "%zz" makes decodeURIComponent throw and gives
 * undefined.
 */
function decodeSegments(rest: string): string[] | undefined {
  try {
    return rest.split("/").map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
 * "[::1]".
 */
function hostForUrl(host: string): string {
  return host.includes(":") ? `[${host}]` : host;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const host = options.host ?? "127.0.0.1";
  const credential = options.credential ?? process.env.DEMO_CLIENT_CREDENTIAL ?? DEMO_CLIENT_CREDENTIAL;
  const log = options.log ?? ((line: string) => console.log(line));
  const filesDir = options.filesDir ?? demoFilesDir;
  const declarations = groupDeclarations(options.endpoints ?? allEndpoints);
  const switches = new FailureSwitches();
  const uploads = new UploadStore();
  // Filled in after listen, since a port of 0 is only resolved then. The request handlers read the
  // variable when they run, so they see the final value.
  let serverUrl = "";
  let state: DemoState | undefined;
  // The demo data is built on first use rather than at start, so that it receives the finished
  // serverUrl, and again on the first endpoint call after a reset.
  const currentState = (): DemoState => {
    state ??= new DemoState({ serverUrl });
    return state;
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 25 * 1024 * 1024,
    routerOptions: { maxParamLength: 2000 },
    forceCloseConnections: true,
  });
  // Bodies stay raw bytes: the checks need the exact body ("{}" and nothing else) and decode it themselves.
  app.removeAllContentTypeParsers();
  // With the built-in parsers removed, this catch-all takes each content type and hands the body
  // on as a Buffer; the routes cast request.body accordingly.
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  await app.register(cors, {
    // A request without an Origin header also gets false here, which leaves out the CORS headers
    // but does not refuse the request.
    origin: (origin, callback) => callback(null, origin !== undefined && isAppOrigin(origin)),
    methods: ["GET", "POST"],
    allowedHeaders: [...allowedRequestHeaders],
    maxAge: 600,
  });

  // Only the address without its query: queries carry passwords and tokens.
  app.addHook("onResponse", async (request, reply) => {
    log(`${request.method} ${addressPath(request.url)} ${reply.statusCode}`);
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    // Fastify's own errors keep their status, for example 413 for a body over bodyLimit; an error
    // without a status of 400 or more becomes 500.
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return sendError(reply, status, error.message);
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `no endpoint at ${request.method} ${addressPath(request.url)}`),
  );

  app.get("/health", async () => ({ ok: true }));

  app.post("/__control/fail", async (request, reply) => {
    const wanted = readFailRequest(request.body as Buffer | undefined);
    // A string from readFailRequest is the reason for refusing the request; otherwise it is the
    // parsed switch.
    if (typeof wanted === "string") return sendError(reply, 400, wanted);
    // The key has to equal the one the serving route passes to switches.take: "files/" plus the
    // decoded name, or the endpoint key. File names are not declared anywhere, so only endpoint
    // keys are checked against the declarations.
    const key = wanted.role === "files" ? `files/${wanted.path}` : endpointKey(wanted.role, wanted.path);
    if (wanted.role !== "files" && !declarations.has(key)) {
      return sendError(reply, 404, `no endpoint ${key} is declared`);
    }
    switches.set(key, wanted.mode, wanted);
    return { ok: true };
  });
  app.post("/__control/clear", async () => {
    switches.clear();
    return { ok: true };
  });
  app.post("/__control/reset", async () => {
    // Dropping the reference is enough, as currentState builds a new DemoState when next asked.
    // The upload store is not touched.
    state = undefined;
    switches.clear();
    return { ok: true };
  });

  app.get("/files/*", async (request, reply) => {
    const rest = addressPath(request.url).slice("/files/".length);
    let name: string;
    try {
      // The decoded name serves the failure switch and the messages: "/files/a%20b.png" looks up
      // "files/a b.png". findServedFile gets the undecoded rest.
      name = decodeURIComponent(rest);
    } catch {
      return sendError(reply, 404, "no such file");
    }
    // The switch is consulted before the file is looked up, so a forced 404 or 500 also applies to
    // a file that exists. After a hang or slow wait ends, the file is served as usual.
    const failure = switches.take(`files/${name}`);
    if (failure?.mode === "status404") return sendError(reply, 404, `no file ${name} (failure switch)`);
    if (failure?.mode === "status500") return sendError(reply, 500, "server failure (failure switch)");
    if (failure?.mode === "hang") await switches.wait(undefined);
    if (failure?.mode === "slow") await switches.wait(failure.delayMs);
    const file = await findServedFile(rest, uploads, filesDir);
    if (file === undefined) return sendError(reply, 404, `no file ${name}`);
    return reply
      .code(200)
      .header("content-type", file.contentType)
      .header("cache-control", "no-store")
      .send(file.data);
  });

  // Drawn pictures: the school's logos, menu icons, people's initials, news pictures.
  app.get("/pictures/:file", async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name goes to drawPicture without its ending: "news_5.svg" asks for "news_5". Other
    // endings give 404 without a drawing attempt.
    const drawing = file.endsWith(".svg") ? drawPicture(file.slice(0, -".svg".length)) : undefined;
    if (drawing === undefined) return sendError(reply, 404, `no picture ${file}`);
    return reply.code(200).header("content-type", "image/svg+xml; charset=utf-8").send(drawing);
  });

  // The web pages the app opens: the app guide, news posts, lesson videos, the fee portal, the web LMS.
  app.get("/pages/*", async (request, reply) => {
    const segments = decodeSegments(addressPath(request.url).slice("/pages/".length));
    if (segments === undefined) return sendError(reply, 404, "no such page");
    const shown = renderPage(segments, new URLSearchParams(rawQueryOf(request.url) ?? ""));
    return reply
      .code(shown.status)
      .header("content-type", "text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .send(shown.html);
  });

  // Answers a call under one role prefix in a fixed order: find the declarations, check the
  // method, let chooseDeclaration accept or refuse the call, apply a failure switch, run the
  // handler, then send its answer.
  const answerEndpoint = async (prefix: string, request: FastifyRequest, reply: FastifyReply) => {
    // Matched exactly: the app collapses doubled slashes itself, so one arriving here is a wire mistake.
    const key = `${prefix}/${addressPath(request.url).slice(prefix.length + 2)}`;
    // For prefix "main", "/main/a/b?x=1" loses its query and the six characters of "/main/",
    // giving the key "main/a/b"; "/main//a" gives "main//a", which does not match "main/a".
    const candidates = declarations.get(key);
    if (candidates === undefined) return sendError(reply, 404, `no endpoint at /${key}`);
    // Checked after the lookup, so an unknown path gives 404 whatever the method, and 405 means
    // that the endpoint exists.
    if (request.method !== "POST") {
      reply.header("allow", "POST");
      return sendError(reply, 405, `method ${request.method} is not allowed: every call is a POST`);
    }
    const chosen = await chooseDeclaration(
      candidates,
      {
        headers: request.headers,
        rawQuery: rawQueryOf(request.url),
        body: request.body as Buffer | undefined,
      },
      credential,
    );
    if (!("declaration" in chosen)) return sendError(reply, chosen.status, chosen.error);

    // Taken only once the call has been accepted, so a refused call does not reach the switch.
    const failure = switches.take(key);
    // The 500, 404 and malformed cases return before the handler runs and so leave the demo data
    // unchanged. Hang and slow continue to the handler after waiting, and wrongContentType matters
    // only when the answer is sent.
    switch (failure?.mode) {
      case "status500":
        return sendError(reply, 500, "server failure (failure switch)");
      case "status404":
        return sendError(reply, 404, `no endpoint at /${key} (failure switch)`);
      case "malformedJson":
        return reply.code(200).header("content-type", jsonType).send(malformedJsonBody);
      case "hang":
        await switches.wait(undefined);
        break;
      case "slow":
        await switches.wait(failure.delayMs);
        break;
      default:
        break;
    }

    let answer: unknown;
    // Storing the uploaded parts and building the state happen inside this try too, so a failure
    // there is logged and answered with 500 like one in the handler.
    try {
      answer = await chosen.declaration.handler({
        params: chosen.call.params,
        json: chosen.call.json,
        files: chosen.call.files.map((part) => uploads.store(part, serverUrl)),
        headers: flatHeaders(request),
        state: currentState(),
        serverUrl,
      });
    } catch (error) {
      log(`handler of /${key} failed: ${(error as Error).stack ?? String(error)}`);
      return sendError(reply, 500, `handler of /${key} failed: ${(error as Error).message}`);
    }
    const explicit = answer instanceof ExplicitReply ? answer : undefined;
    const body = explicit === undefined ? answer : explicit.body;
    // A string inside an ExplicitReply is sent as it stands, which allows bodies that are not
    // JSON. A plain string answer is JSON-encoded and arrives in quotes.
    const text = typeof body === "string" && explicit !== undefined ? body : JSON.stringify(body);
    // JSON.stringify gives undefined for a handler that returned nothing; a null answer becomes
    // the text "null" and is sent.
    if (text === undefined) return sendError(reply, 500, `handler of /${key} gave no answer`);
    // The switch changes only the header and outranks the handler's own content type; the body
    // stays the real answer.
    const contentType =
      failure?.mode === "wrongContentType" ? "text/html; charset=utf-8" : (explicit?.contentType ?? jsonType);
    return reply
      .code(explicit?.status ?? 200)
      .header("content-type", contentType)
      .send(text);
  };

  for (const prefix of demoRoles) {
    // The other methods are registered so that they reach the 405 answer in answerEndpoint instead
    // of the general not-found handler.
    app.route({
      method: ["GET", "POST", "PUT", "DELETE", "PATCH"],
      url: `/${prefix}/*`,
      handler: (request, reply) => answerEndpoint(prefix, request, reply),
    });
  }

  await app.listen({ port: options.port ?? 8787, host });
  const address = app.server.address();
  // With port 0 the socket's address holds the port really assigned; a string or null address
  // falls back to the requested one.
  const port = typeof address === "object" && address !== null ? address.port : (options.port ?? 8787);
  serverUrl = `http://${hostForUrl(host)}:${port}`;

  return {
    url: serverUrl,
    // forceCloseConnections lets app.close() end connections that are still open instead of
    // waiting for them.
    close: async () => {
      switches.clear();
      await app.close();
    },
  };
}
