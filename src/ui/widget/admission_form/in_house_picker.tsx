import { runInAction } from "mobx";
import { useState } from "react";
import type { DataList } from "@/model/common_model";
import { uiService } from "../../service/ui_service";
import { NoDataAvailableWidget } from "../no_data_available_widget";
import "./admission_form.css";

/** With this many options or more the sheet is taller and offers a search. */
const LONG_LIST = 6;

/** The shown rows of a search: the options whose value contains the text, ignoring case, in list order. */
export function searchOptions(list: readonly DataList[], search: string): DataList[] {
  const needle = search.toLowerCase();
  return list.filter((item) => (item.value ?? "").toLowerCase().includes(needle));
}

/**
 * A tap on a shown row marks every option of the full list with the same value, and answers the position
 * in the full list that "Done" hands back: the last of those options.
 */
export function markTapped(list: readonly DataList[], tapped: DataList): number {
  let chosen = -1;
  runInAction(() => {
    list.forEach((item, index) => {
      const same = item.value === tapped.value;
      item.isSelected = same;
      if (same) chosen = index;
    });
  });
  return chosen;
}

export function sheetSizes(count: number, height: number): { sheet: number; list: number } {
  return count < LONG_LIST
    ? { sheet: height * 0.4, list: height * 0.3 }
    : { sheet: height * 0.8, list: height * 0.6 };
}

interface PickerSheetProps {
  readonly title: string;
  readonly list: readonly DataList[];
  readonly selectedIndex: number;
  readonly height: number;
  readonly onDone: (index: number) => void;
}

export function PickerSheet({ title, list, selectedIndex, height, onDone }: PickerSheetProps) {
  const [shown, setShown] = useState<readonly DataList[]>(() => [...list]);
  const [highlighted, setHighlighted] = useState(selectedIndex);
  const [chosen, setChosen] = useState(selectedIndex);
  const [search, setSearch] = useState("");
  const sizes = sheetSizes(list.length, height);
  return (
    <div className="inhouse-picker" style={{ height: sizes.sheet }}>
      <div className="inhouse-picker__head">
        <h2 className="inhouse-picker__title">{title}</h2>
        <button type="button" className="inhouse-picker__done" onClick={() => onDone(chosen)}>
          Done
        </button>
      </div>
      <div className="inhouse-picker__divider" />
      {list.length >= LONG_LIST && (
        <label className="inhouse-field inhouse-picker__search">
          <span className="inhouse-field__label">Search</span>
          <input
            className="inhouse-field__input"
            aria-label="Search"
            value={search}
            onChange={(event) => {
              setSearch(event.target.value);
              setShown(searchOptions(list, event.target.value));
            }}
          />
        </label>
      )}
      {list.length === 0 ? (
        <div className="inhouse-picker__empty">
          <NoDataAvailableWidget message="No class assign" />
        </div>
      ) : (
        <div
          className="inhouse-picker__list"
          role="radiogroup"
          aria-label={title}
          style={{ maxHeight: sizes.list }}
        >
          {shown.map((item, index) => (
            <label
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; two options may share a value
              key={index}
              className="inhouse-picker__row"
            >
              <span>{item.value ?? ""}</span>
              <input
                type="radio"
                className="inhouse-picker__radio"
                name={title}
                checked={index === highlighted}
                // A tap on the marked row counts too, so the tap is taken from the click.
                onChange={() => undefined}
                onClick={() => {
                  setHighlighted(index);
                  setChosen(markTapped(list, item));
                }}
              />
            </label>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The admission form's option picker: a bottom sheet of radio rows; "Done" hands the chosen position in
 * `list` to `onSelect` (-1 when nothing was chosen) and closes it. Returns at once.
 */
export function showInHouseBottom(
  onSelect: (index: number) => void,
  height: number,
  title: string,
  list: readonly DataList[],
  selectedIndex: number,
): void {
  // The choice reaches the form only through "Done", so a tap beside the sheet does not close it.
  uiService.showBottomSheet(
    (close) => (
      <PickerSheet
        title={title}
        list={list}
        selectedIndex={selectedIndex}
        height={height}
        onDone={(index) => {
          onSelect(index);
          close();
        }}
      />
    ),
    undefined,
    { closeOnTapOutside: false },
  );
}
