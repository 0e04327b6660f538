import { describe, expect, it } from "vitest";

// The date-sensitive tests run a second time in a zone with clock changes (scripts/check.sh); this makes
// sure that run really is in such a zone, not silently in the machine's own.
describe("the zone of the run", () => {
  it.runIf(process.env.TZ === "Europe/Berlin")("Europe/Berlin changes its clock in March and October", () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(-120);
  });
});
