// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type DrawnList, useDrawnList } from "./drawn_list";

// Unmounts each case's probe before the next one renders.
afterEach(cleanup);

const a = { name: "a" };
const b = { name: "b" };
const c = { name: "c" };

/**
 * Filled by the probe at each render, so a passing state is kept as well as the final one.
 */
let states: DrawnList<object>[] = [];

function Probe({ rows }: { rows: readonly object[] }) {
  states.push(useDrawnList(rows));
  return null;
}

/** Every state the hook gave, in order, as the list went from `before` to `after`. */
function statesBetween(before: readonly object[], after: readonly object[]): DrawnList<object>[] {
  states = [];
  const { rerender } = render(<Probe rows={before} />);
  // Drops the states of the first render, so index 0 is the first render given the new rows, while
  // the deferred value still lags behind.
  states.length = 0;
  act(() => rerender(<Probe rows={after} />));
  return states;
}

describe("a list as drawn", () => {
  it.each([
    ["rows for an empty list", [], [a, b], { rows: [], pending: true }],
    ["a next page", [a], [a, b, c], { rows: [a], pending: true }],
    ["a list replaced", [a, b], [c], { rows: [], pending: true }],
  ])("meanwhile shows, for %s, what is its own", (_, before, after, meanwhile) => {
    const states = statesBetween(before, after);
    expect(states[0]).toEqual(meanwhile);
    expect(states[states.length - 1]).toEqual({ rows: after, pending: false });
  });

  it("gives a list emptied at once", () => {
    const states = statesBetween([a, b], []);
    // Emptying never counts as pending: the hook hands back the empty list even while its deferred
    // value still holds a and b.
    expect(states.every((state) => state.rows.length === 0 && !state.pending)).toBe(true);
  });
});
