/*
 * Checks that chartColor wraps round the palette: row 16 takes the first colour again, row 40 the
 * ninth.
 */
import { describe, expect, it } from "vitest";
import { CHART_COLORS, chartColor } from "./pie_chart";

describe("chart colours", () => {
  it.each([
    [0, 0],
    [15, 15],
    [16, 0],
    [17, 1],
    [40, 8],
  ])("row %i takes colour %i of the sixteen, so rows past the sixteenth still get one", (row, colour) => {
    expect(chartColor(row)).toBe(CHART_COLORS[colour]);
  });
});
