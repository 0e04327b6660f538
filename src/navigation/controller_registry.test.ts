/*
 * Checks that a registry keeps one instance per class object and lets it go together with its
 * owner. The cases before the last build a registry of their own, so nothing carries over between
 * them. The last one uses the shared `controllerRegistry`, because that is the instance hooked to
 * the end of the session.
 */
import { describe, expect, it } from "vitest";
import { endSession } from "../network/session_generation";
import { ControllerRegistry, controllerRegistry } from "./controller_registry";

/** Two classes with the same name, as a minifier may leave them: they must stay two registrations. */
function classNamed() {
  return class Controller {
    readonly made = Symbol("made");
  };
}

describe("ControllerRegistry", () => {
  it("keys by the class itself, not by its name", () => {
    const First = classNamed();
    const Second = classNamed();
    // The precondition of this case: were the names different, a registry keyed by name would pass
    // as well.
    expect(First.name).toBe(Second.name);
    const registry = new ControllerRegistry();
    const first = registry.put(First);
    const second = registry.put(Second);
    expect(second).not.toBe(first);
    expect(registry.find(First)).toBe(first);
    expect(registry.find(Second)).toBe(second);
  });

  it("creates once: later registrations get the first instance and their factory is not called", () => {
    class Counter {
      constructor(readonly start: number) {}
    }
    const registry = new ControllerRegistry();
    // Each factory notes its own number, so `[1]` proves that the second one never ran.
    const calls: number[] = [];
    const first = registry.put(Counter, () => {
      calls.push(1);
      return new Counter(1);
    });
    const again = registry.put(Counter, () => {
      calls.push(2);
      return new Counter(2);
    });
    expect(again).toBe(first);
    expect(again.start).toBe(1);
    expect(calls).toEqual([1]);
  });

  it("runs onInit once, when the instance is created", () => {
    class WithInit {
      inits = 0;
      onInit() {
        this.inits++;
      }
    }
    const registry = new ControllerRegistry();
    registry.put(WithInit);
    const instance = registry.put(WithInit);
    expect(instance.inits).toBe(1);
  });

  it("a failing dispose does not stop the others from being disposed", () => {
    class Broken {
      dispose() {
        throw new Error("clean-up failed");
      }
    }
    class Fine {
      disposed = false;
      dispose() {
        this.disposed = true;
      }
    }
    const registry = new ControllerRegistry();
    // Entries are disposed in the order of registration, so this one throws while `Fine` is still
    // waiting for its turn.
    registry.put(Broken, undefined, 7);
    const fine = registry.put(Fine, undefined, 7);
    registry.disposeOwnedBy(7);
    expect(fine.disposed).toBe(true);
    // The entry is deleted before `dispose` is called, so even a controller that throws is gone
    // afterwards.
    expect(registry.find(Broken)).toBeUndefined();
  });

  it("never disposes what no page owns", () => {
    class Shared {
      disposed = false;
      dispose() {
        this.disposed = true;
      }
    }
    const registry = new ControllerRegistry();
    const shared = registry.put(Shared);
    // Without an owner argument the entry belongs to `ROOT_OWNER`, 0, which page 1 does not match.
    registry.disposeOwnedBy(1);
    expect(registry.find(Shared)).toBe(shared);
    expect(shared.disposed).toBe(false);
  });

  it("lets what no page owns go when the session ends, and keeps what a page owns", () => {
    class Unowned {
      disposed = false;
      dispose() {
        this.disposed = true;
      }
    }
    class PageOwned {}
    const unowned = controllerRegistry.put(Unowned);
    const owned = controllerRegistry.put(PageOwned, undefined, 5);
    // Nothing is awaited before the expectations, so the disposal has to happen within this call.
    endSession();
    expect(unowned.disposed).toBe(true);
    expect(controllerRegistry.find(Unowned)).toBeUndefined();
    expect(controllerRegistry.find(PageOwned)).toBe(owned);
    // The next registration starts the next session's instance.
    expect(controllerRegistry.put(Unowned)).not.toBe(unowned);
    // The registry is shared and `PageOwned` outlived the session, so its entry is removed by
    // hand.
    controllerRegistry.disposeOwnedBy(5);
  });
});
