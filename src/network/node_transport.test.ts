/*
 * Checks how the Node transport treats time: opening a connection is limited, waiting for an
 * answer is not. One test needs a port where connections never open, which is made by filling the
 * backlog of a blocked listener; another uses a server that accepts and then stays silent. The
 * remaining tests check the default limit and the text of a refused connection. Helpers that hold
 * sockets or a worker hand back a close function, which has to run after the test.
 */
import net from "node:net";
import { Worker } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import { record, text } from "../model/record.ts";
import { createApiContext } from "./api_repository.ts";
import { callEndpoint } from "./call_endpoint.ts";
import { endpoint, passesErrorOn, recordAnswer } from "./endpoint.ts";
import { TransportError } from "./errors.ts";
import { nodeTransport } from "./node_transport.ts";
import { baseUrlsAt, TEST_CREDENTIAL } from "./test_support/capture_endpoint.ts";
import { type CapturingServer, startCapturingServer } from "./test_support/capturing_server.ts";

const Answer = record("Answer", { message: text });
const ping = endpoint({
  role: "mainApi",
  path: "ping",
  style: "query",
  args: ["token"],
  send: [{ key: "token", arg: "token" }],
  answer: recordAnswer(Answer),
  failure: passesErrorOn,
});

/**
 * A port whose connections never open: a listener in a worker whose event loop is blocked, so it never
 * accepts; once its small backlog is full, the kernel drops further connection attempts.
 */
async function unopenablePort(): Promise<{ port: number; close: () => Promise<void> }> {
  // The worker posts its port before Atomics.wait blocks its thread; in the other order the number
  // would never be sent.
  const worker = new Worker(
    `const { parentPort } = require("node:worker_threads");
     const server = require("node:net").createServer();
     server.listen({ host: "127.0.0.1", port: 0, backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60000);
     });`,
    { eval: true },
  );
  const port = await new Promise<number>((resolve) => worker.once("message", resolve));
  const fillers: net.Socket[] = [];
  for (;;) {
    const socket = net.connect(port, "127.0.0.1");
    fillers.push(socket);
    // A connection that neither opens nor fails within 300 ms counts as not opened, which is the
    // sign that the backlog is full.
    const opened = await new Promise<boolean>((resolve) => {
      socket.once("connect", () => resolve(true));
      socket.once("error", () => resolve(false));
      setTimeout(() => resolve(false), 300);
    });
    if (!opened) break;
    // Ends the loop on a system that goes on accepting, after 65 sockets, instead of letting it
    // run forever.
    if (fillers.length > 64) throw new Error("the backlog never filled");
  }
  return {
    port,
    // The filler sockets must stay open until now, since they are what keeps the backlog full.
    close: async () => {
      for (const socket of fillers) socket.destroy();
      await worker.terminate();
    },
  };
}

function contextAt(base: string, connectTimeoutMs: number) {
  return createApiContext({
    baseUrls: baseUrlsAt(base),
    credential: TEST_CREDENTIAL,
    connectTimeoutMs,
    transport: nodeTransport,
  }).ctx;
}

describe("the connect time-out", () => {
  const cleanups: Array<() => Promise<void>> = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its entries, so no cleanup runs again after a
    // later test.
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  it("fails a connection that never opens once the time-out has passed", async () => {
    const target = await unopenablePort();
    cleanups.push(target.close);
    const started = performance.now();
    const failure = await callEndpoint(contextAt(`http://127.0.0.1:${target.port}/`, 400), ping, ["t"]).catch(
      (e: unknown) => e,
    );
    const elapsed = performance.now() - started;
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).message).toBe("Connecting timed out [400ms]");
    // The lower bound is 10 ms under the 400 ms limit, which leaves room for timer rounding.
    expect(elapsed).toBeGreaterThanOrEqual(390);
    expect(elapsed).toBeLessThan(3000);
  });

  it("keeps waiting for a server that accepts the connection but does not answer", async () => {
    const server: CapturingServer = await startCapturingServer(() => "hang");
    const pending = callEndpoint(contextAt(server.baseUrl, 100), ping, ["t"]);
    let settled = false;
    pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Waits until the request has arrived, so the connection is known to be open. The 600 ms that
    // follow are six times the connect limit of 100 ms.
    await server.nextRequest();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(settled).toBe(false);
    // Closing the connection ends the wait, with the broken connection's error.
    await server.close();
    await expect(pending).rejects.toBeInstanceOf(TransportError);
  });

  it("is 30000 ms unless told otherwise", async () => {
    // No request is sent here, so nothing needs to listen at this address.
    const { ctx } = createApiContext({
      baseUrls: baseUrlsAt("http://127.0.0.1:9/"),
      credential: TEST_CREDENTIAL,
    });
    expect(ctx.restClient("mainApi").client.connectTimeoutMs).toBe(30000);
  });

  it("reports a refused connection with the underlying error's text", async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The token travels in the query string, so the last check shows that the error text does not
    // repeat it.
    const failure = await callEndpoint(contextAt(`http://127.0.0.1:${port}/`, 400), ping, ["secret"]).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as Error).message).toContain("ECONNREFUSED");
    expect((failure as Error).message).not.toContain("secret");
  });
});
