/*
 * Checks the hook registry against a plain object instead of the window: hooks land on it under
 * their names when enabled, and a disabled registry leaves it empty.
 */
import { describe, expect, it } from "vitest";
import { createTestHookRegistry } from "./test_hooks";

describe("test hooks", () => {
  it("exposes registered hooks by name in a test build", () => {
    const hooks: Partial<AppTestHooks> = {};
    const registry = createTestHookRegistry(true, () => hooks);
    const calls: boolean[] = [];
    registry.register("setOffline", (offline) => calls.push(offline));
    hooks.setOffline?.(true);
    expect(calls).toEqual([true]);
  });

  it("exposes nothing in other builds", () => {
    const hooks: Partial<AppTestHooks> = {};
    createTestHookRegistry(false, () => hooks).register("setOffline", () => {});
    expect(hooks).toEqual({});
  });

  it("refuses a second hook of the same name", () => {
    const hooks: Partial<AppTestHooks> = {};
    const registry = createTestHookRegistry(true, () => hooks);
    registry.register("setSdkLevel", () => {});
    // The first hook is already on the target, so the second registration throws instead of
    // silently replacing it.
    expect(() => registry.register("setSdkLevel", () => {})).toThrow(
      'Test hook "setSdkLevel" is registered twice',
    );
  });
});
