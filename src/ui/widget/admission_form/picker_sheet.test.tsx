// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { DataList } from "@/model/common_model";
import { PickerSheet } from "./in_house_picker";

// Unmounts the sheet of the finished test, so the role queries of the next one find its own rows
// alone.
afterEach(cleanup);

/**
 * Builds new objects on each call, as a tap writes isSelected into the options themselves.
 */
const options = (...values: string[]): DataList[] =>
  values.map((value, id) => ({ id, value, isSelected: false }));

/**
 * The returned array fills as "Done" is pressed, so it shows both the position and how often it
 * was handed back.
 */
function open(list: DataList[], selectedIndex: number) {
  const done: number[] = [];
  render(
    <PickerSheet
      title="Select District"
      list={list}
      selectedIndex={selectedIndex}
      height={1000}
      onDone={(i) => done.push(i)}
    />,
  );
  return done;
}

const checked = () => screen.getAllByRole("radio").map((r) => (r as HTMLInputElement).checked);

describe("PickerSheet", () => {
  it("opens on the given row; Done without a tap hands that position back", () => {
    const done = open(options("Pune", "Mumbai"), 1);
    expect(checked()).toEqual([false, true]);
    expect(screen.queryByLabelText("Search")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(done).toEqual([1]);
  });

  // "NA" leaves Nagpur (position 2) and Nashik (position 3). Tapping the second row sets the
  // highlight to row 1 and the choice to 3. With the search cleared, row 1 is Mumbai and carries
  // the mark, while "Done" still answers 3.
  it("a row tapped in a search hands back its position in the full list; the mark keeps its row number", () => {
    const done = open(options("Pune", "Mumbai", "Nagpur", "Nashik", "Thane", "Satara"), -1);
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "NA" } });
    expect(screen.getAllByRole("radio").map((r) => r.parentElement?.textContent)).toEqual([
      "Nagpur",
      "Nashik",
    ]);
    fireEvent.click(screen.getAllByRole("radio")[1] as HTMLElement);
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "" } });
    expect(checked()).toEqual([false, true, false, false, false, false]);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(done).toEqual([3]);
  });

  // The message depends on the full list's length, which is 6 here, and not on the rows shown.
  it("a search that matches nothing shows no rows and no empty-list message", () => {
    open(options("A1", "A2", "A3", "A4", "A5", "A6"), -1);
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "zz" } });
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect(screen.queryByText("No class assign")).toBeNull();
  });
});
