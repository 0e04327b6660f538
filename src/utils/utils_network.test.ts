/*
 * Checks how a reported connection status becomes the yes or no asked for before server calls,
 * with a substitute connectivity port installed for each case.
 */
import { describe, expect, it } from "vitest";
import type { ConnectionStatus, ConnectivityPort } from "../platform/connectivity_port";
import { installPlatformForTests } from "../platform/platform";
import { fakeConnectivity } from "../platform/test_fakes";
import { isNetworkAvailable } from "./utils_network";

describe("isNetworkAvailable", () => {
  // An "unknown" kind still counts as online as long as the status says connected.
  it.each<[ConnectionStatus, boolean]>([
    [{ connected: true, kind: "wifi" }, true],
    [{ connected: true, kind: "cellular" }, true],
    [{ connected: true, kind: "unknown" }, true],
    [{ connected: false, kind: "none" }, false],
  ])("answers %o as %s", async (status, expected) => {
    installPlatformForTests({ connectivity: fakeConnectivity(status) });
    expect(await isNetworkAvailable()).toBe(expected);
  });

  // A rejected status read answers true, so a failing check does not itself block the server call.
  it("lets the request decide when the platform cannot tell", async () => {
    const broken: ConnectivityPort = {
      status: () => Promise.reject(new Error("plugin missing")),
      onChange: () => () => {},
    };
    installPlatformForTests({ connectivity: broken });
    expect(await isNetworkAvailable()).toBe(true);
  });
});
