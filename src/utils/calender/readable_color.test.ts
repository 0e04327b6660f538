/*
 * Checks that a day number stays legible on a cell painted with a status colour. The named cases
 * pin which colour is chosen, and the last test tries five preferred colours against each status
 * colour.
 */
import { describe, expect, it } from "vitest";
import { ATTENDANCE_STATUSES, statusColor } from "../../controllers/attendance_controller";
import { CALENDAR_COLORS as C } from "./month_layout";
import { contrastOn, READABLE_CONTRAST, readableOn } from "./readable_color";

describe("the day number on a painted day", () => {
  // The preferred colour is kept only when it reaches 4.5. The transparent grey is not in
  // "#rrggbb" form, so its contrast counts as 1 and it is replaced.
  it.each([
    ["a weekend's grey on Present's green", statusColor("P"), C.grey, "#000000"],
    ["a weekday's white on Present's green", statusColor("P"), C.white, "#000000"],
    ["white on the white of an unknown code", statusColor("X"), C.white, "#000000"],
    ["white on Extra-curricular's dark blue", statusColor("E"), C.white, C.white],
    ["white on Late Admission's red", statusColor("LA"), C.white, C.white],
    ["a weekend's grey on Holiday's dark green", statusColor("H"), C.grey, "#ffffff"],
    ["the out-of-range grey, which has no plain colour", statusColor("P"), C.black38, "#000000"],
  ])("%s", (_, background, preferred, shown) => {
    expect(readableOn(background, preferred)).toBe(shown);
  });

  it("every status colour, and the unknown code's, gets a number that reads at 4.5:1", () => {
    for (const color of [...ATTENDANCE_STATUSES.map((s) => s.color), statusColor("?")]) {
      for (const preferred of [C.white, C.grey, C.yellow, C.blue, C.black]) {
        // The fallback can meet this on any background: the contrasts of black and white multiply
        // to 21, so the better one is at least √21, about 4.58.
        expect(contrastOn(color, readableOn(color, preferred))).toBeGreaterThanOrEqual(READABLE_CONTRAST);
      }
    }
  });
});
