/**
 * Test help for the learning and admissions wire tests: calls one `ApiRepository` operation (a declared
 * endpoint, a custom one or a plain request alike) against a capturing loopback server and tells what
 * went over the wire and what the caller received. Test code only (it uses `node:http`).
 */
import busboy from "busboy";
import { type ApiRepository, createApiRepository } from "../api_repository.ts";
import { nodeTransport } from "../node_transport.ts";
import { baseUrlsAt, TEST_CREDENTIAL } from "../test_support/capture_endpoint.ts";
import { decodePairs, type Reply, startCapturingServer } from "../test_support/capturing_server.ts";

export { TEST_CREDENTIAL };

export interface OperationCall {
  readonly method: string;
  /** The server role the request reached ("mainApi", ...). */
  readonly role: string;
  /** The path below the role's base address. */
  readonly path: string;
  readonly rawQuery: string;
  readonly query: Array<[string, string]>;
  /** Decoded pairs of a form-encoded body. */
  readonly form: Array<[string, string]> | undefined;
  readonly contentType: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly rawBody: Buffer;
  readonly result: unknown;
  readonly error: unknown;
  readonly logs: string[];
}

export async function captureOperation(
  invoke: (api: ApiRepository) => Promise<unknown>,
  reply: Reply = { status: 200, contentType: "application/json", body: "{}" },
): Promise<OperationCall> {
  const server = await startCapturingServer(() => reply);
  const logs: string[] = [];
  try {
    const api = createApiRepository({
      baseUrls: baseUrlsAt(server.baseUrl),
      credential: TEST_CREDENTIAL,
      transport: nodeTransport,
      log: (line) => logs.push(line),
      alert: () => {},
    });
    let result: unknown;
    let error: unknown;
    try {
      result = await invoke(api);
    } catch (e) {
      error = e;
    }
    const request = server.requests[0];
    if (request === undefined) throw new Error("The operation sent no request");
    const [pathPart = "", rawQuery = ""] = request.url.split(/\?(.*)/s);
    const [, role = "", path = ""] = /^\/([^/]+)\/(.*)$/.exec(pathPart) ?? [];
    const contentType = request.headers["content-type"] ?? "";
    const body = request.body.toString("utf8");
    return {
      method: request.method,
      role,
      path,
      rawQuery,
      query: decodePairs(rawQuery),
      form: contentType.startsWith("application/x-www-form-urlencoded") ? decodePairs(body) : undefined,
      contentType,
      headers: request.headers,
      body,
      rawBody: request.body,
      result,
      error,
      logs,
    };
  } finally {
    await server.close();
  }
}

export interface MultipartPart {
  readonly name: string;
  readonly value?: string;
  readonly fileName?: string;
  readonly mimeType?: string;
  readonly content?: string;
}

/** The parts of a captured multipart body in order, read by an independent parser. */
export function multipartParts(call: OperationCall): Promise<MultipartPart[]> {
  return new Promise((resolve, reject) => {
    const parts: MultipartPart[] = [];
    const parser = busboy({ headers: { "content-type": call.contentType } });
    parser.on("field", (name, value) => parts.push({ name, value }));
    parser.on("file", (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("end", () =>
        parts.push({
          name,
          fileName: info.filename,
          mimeType: info.mimeType,
          content: Buffer.concat(chunks).toString("utf8"),
        }),
      );
    });
    parser.on("close", () => resolve(parts));
    parser.on("error", reject);
    parser.end(call.rawBody);
  });
}
