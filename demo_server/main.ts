/**
 * Starts the stand-in servers: `npx tsx demo_server/main.ts [--port 8787] [--host 127.0.0.1]`.
 */

import { startDemoServer } from "./server.ts";

/**
 * Gives the argument right after the first occurrence of the name, or undefined when the flag is
 * absent or stands last.
 */
function option(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return 8787;
  const port = Number(text);
  // The digit test turns away text that Number would accept, such as "1e3" or "0x50"; 0 passes and
  // asks for a free port.
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`--port needs a port number from 0 to 65535, got "${text}"`);
    process.exit(2);
  }
  return port;
}

const args = process.argv.slice(2);
const port = parsePort(option(args, "--port"));
const host = option(args, "--host") ?? "127.0.0.1";

try {
  const server = await startDemoServer({ port, host });
  console.log(
    `Stand-in servers listening on ${server.url}/ (roles under /main/, /identity/, ... ; control API under /__control/)`,
  );
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A handler set with once is gone after its first signal, so a second Ctrl+C falls back to
  // Node's default and ends the process.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  console.error(`The stand-in servers could not start: ${(error as Error).message}`);
  process.exit(1);
}
