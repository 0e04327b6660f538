/*
 * Checks when the service worker is registered and that neither its absence nor a refusal disturbs
 * the start. The environment is passed in as plain values and mocks, so no real browser or phone
 * is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { OFFLINE_WORKER, registerOfflineAssets } from "./offline_assets";

function container(register: ServiceWorkerContainer["register"]) {
  return { register: vi.fn(register) };
}

describe("the offline copy of the browser build", () => {
  it.each([
    { where: "a browser", native: false, registered: [OFFLINE_WORKER] },
    { where: "a phone (files come from the package)", native: true, registered: [] },
  ])("in $where registers $registered", ({ native, registered }) => {
    const serviceWorker = container(async () => ({}) as ServiceWorkerRegistration);
    registerOfflineAssets({ native, serviceWorker, warn: vi.fn() });
    // Keeps the first argument of each call; an empty list therefore proves that `register` was
    // not called on a phone.
    expect(serviceWorker.register.mock.calls.map(([script]) => script)).toEqual(registered);
  });

  it("a browser without service workers starts all the same", () => {
    expect(() =>
      registerOfflineAssets({ native: false, serviceWorker: undefined, warn: vi.fn() }),
    ).not.toThrow();
  });

  it("a refused registration is only warned about", async () => {
    const warn = vi.fn();
    const refused = new Error("insecure origin");
    registerOfflineAssets({
      native: false,
      serviceWorker: container(() => Promise.reject(refused)),
      warn,
    });
    // The refusal is handled in a promise callback after `registerOfflineAssets` has returned, so
    // the check is retried until the warning arrives.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.any(String), refused));
  });
});
