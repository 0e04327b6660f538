// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { browserDeviceInfo } from "./device_info_port";

describe("browser device info", () => {
  it("keeps one device identifier per browser profile", async () => {
    localStorage.clear();
    // Each call builds a new port with no identifier in memory, so the second can match the first
    // only through localStorage.
    const first = await browserDeviceInfo(() => localStorage).read();
    const again = await browserDeviceInfo(() => localStorage).read();
    expect(first.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(again.deviceId).toBe(first.deviceId);
  });

  it("keeps the identifier for the session when storage is refused", async () => {
    // The getter itself throws, so the identifier lives in this port's closure. Both reads must
    // use the same port, as another one would generate its own.
    const port = browserDeviceInfo(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const first = await port.read();
    expect((await port.read()).deviceId).toBe(first.deviceId);
  });

  it("reports the SDK level a test sets", async () => {
    const port = browserDeviceInfo(() => undefined);
    expect((await port.read()).sdkLevel).toBe(34);
    port.setSdkLevel(30);
    expect((await port.read()).sdkLevel).toBe(30);
  });
});
