/*
 * Drives browserConnectivity with an EventTarget that carries its own navigator, so the tests can
 * flip onLine and dispatch events by hand. Answers from status() and statuses pushed to onChange
 * listeners are compared with the same two constants, under browser events, under the forced
 * switch and without a window.
 */
import { describe, expect, it } from "vitest";
import { browserConnectivity, type ConnectionStatus } from "./connectivity_port";

function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  return Object.assign(target, { navigator: { onLine } });
}

const offline: ConnectionStatus = { connected: false, kind: "none" };
const online: ConnectionStatus = { connected: true, kind: "unknown" };

describe("browser connectivity", () => {
  it("follows the browser's online state and its online/offline events", async () => {
    const source = fakeWindow(true);
    const port = browserConnectivity(source);
    const seen: ConnectionStatus[] = [];
    const stop = port.onChange((status) => seen.push(status));
    expect(await port.status()).toEqual(online);

    // The flag changes before the event goes out, because the port's handler ignores the event
    // itself and reads navigator.onLine again.
    source.navigator.onLine = false;
    source.dispatchEvent(new Event("offline"));
    expect(await port.status()).toEqual(offline);
    source.navigator.onLine = true;
    source.dispatchEvent(new Event("online"));
    stop();
    source.dispatchEvent(new Event("offline"));
    expect(seen).toEqual([offline, online]);
  });

  it("reports no connection while a test forces it, whatever the browser says", async () => {
    const port = browserConnectivity(fakeWindow(true));
    const seen: ConnectionStatus[] = [];
    port.onChange((status) => seen.push(status));
    port.setForcedOffline(true);
    // Repeating the same value must not notify: seen ends with two entries, not three.
    port.setForcedOffline(true);
    expect(await port.status()).toEqual(offline);
    port.setForcedOffline(false);
    expect(await port.status()).toEqual(online);
    expect(seen).toEqual([offline, online]);
  });

  it("counts as connected where there is no window to ask", async () => {
    expect(await browserConnectivity(undefined).status()).toEqual(online);
  });
});
