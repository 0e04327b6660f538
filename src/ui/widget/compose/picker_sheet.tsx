import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LoadFailureWidget } from "../load_failure_widget";
import { NoDataAvailableWidget } from "../no_data_available_widget";
import { ProgressBar } from "../progress_bar";
import "./compose.css";

/** One picker of the family: which list it shows and how, and what its buttons call. */
export interface PickerSpec<T extends object> {
  readonly title: string;
  /** The controller's list, read at every render so the empty test follows it. */
  readonly items: () => readonly T[];
  readonly display: (item: T) => string;
  /** The text the search looks in; none for a picker without search. */
  readonly searchKey?: (item: T) => string;
  readonly isOn: (item: T) => boolean;
  readonly setOn: (item: T, on: boolean) => void;
  readonly single: boolean;
  /** Shown from this many items on; never when absent. */
  readonly searchFrom?: number;
  readonly selectAllFrom?: number;
  /** Shown while the controller's list is empty; no empty test when absent. */
  readonly emptyText?: string;
  /** For a list the server sends: why its latest load failed, and how to load it again. */
  readonly load?: PickerLoad;
  /** The sheet's and the list's heights as shares of the screen height, measured again on every resize. */
  readonly sheetShare: number;
  readonly listShare: number;
  /** The position marked at opening (single choice); -1 for none. */
  readonly marked?: number;
  readonly onSelectAll?: () => void;
  readonly onDone: () => void;
}

/** Where a picker's server-sent list stands. */
export interface PickerLoad {
  /** Why the latest load failed, read at every render; undefined while it has not failed. */
  readonly failure: () => string | undefined;
  /** Whether the latest load is still out, read at every render. */
  readonly loading: () => boolean;
  readonly retry: () => void;
}

/** The window's height now; follows rotation and every other resize. */
function useWindowHeight(): number {
  const [height, setHeight] = useState(() => (typeof window === "undefined" ? 0 : window.innerHeight));
  useEffect(() => {
    const measure = () => setHeight(window.innerHeight);
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  return height;
}

function PickerSheetView<T extends object>({ spec, close }: { spec: PickerSpec<T>; close: () => void }) {
  // The controller's list as it is now: a look-up that answers while the sheet is open brings its rows.
  const all = spec.items();
  const screenHeight = useWindowHeight();
  const [search, setSearch] = useState("");
  const [marked, setMarked] = useState<T | undefined>(() =>
    spec.marked !== undefined && spec.marked >= 0 ? all[spec.marked] : undefined,
  );
  const [, redraw] = useState(0);
  const n = all.length;
  const key = spec.searchKey;
  const needle = search.toLowerCase();
  const shown =
    needle === "" || key === undefined ? all : all.filter((item) => key(item).toLowerCase().includes(needle));
  const showSearch = spec.searchFrom !== undefined && n >= spec.searchFrom;
  const showSelectAll = !spec.single && spec.selectAllFrom !== undefined && n >= spec.selectAllFrom;
  const sheetHeight = spec.sheetShare * screenHeight;
  const listHeight = spec.listShare * screenHeight;
  const failure = spec.load?.failure();
  // Rows still coming are not "nothing here": the empty text waits for the answer.
  const loading = spec.load?.loading() === true;
  const retry = () => spec.load?.retry();

  // Items are told apart by identity, never by their text: two students of one name are two rows.
  const toggle = (row: T, on: boolean) => {
    runInAction(() => spec.setOn(row, on));
    redraw((x) => x + 1);
  };
  const choose = (row: T) => {
    if (marked === row) return;
    setMarked(row);
    runInAction(() => {
      for (const item of all) spec.setOn(item, item === row);
    });
  };

  return (
    <div
      className="picker-sheet"
      style={{ height: sheetHeight > 0 ? `${sheetHeight}px` : undefined }}
      data-testid="picker-sheet"
    >
      <div className="picker-sheet__head">
        <span className="picker-sheet__title">{spec.title}</span>
        <span className="picker-sheet__actions">
          {showSelectAll && (
            <button
              type="button"
              className="picker-sheet__action"
              onClick={() => {
                spec.onSelectAll?.();
                redraw((x) => x + 1);
              }}
            >
              Select All
            </button>
          )}
          <button
            type="button"
            className="picker-sheet__action"
            onClick={() => {
              spec.onDone();
              close();
            }}
          >
            Done
          </button>
        </span>
      </div>
      <hr className="picker-sheet__divider" />
      {showSearch && (
        <input
          className="picker-sheet__search"
          type="text"
          placeholder="Search"
          aria-label="Search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      )}
      {failure !== undefined && n > 0 && <LoadFailureWidget message={failure} onRetry={retry} compact />}
      {failure !== undefined && n === 0 ? (
        <div className="picker-sheet__failed">
          <LoadFailureWidget message={failure} onRetry={retry} />
        </div>
      ) : loading && n === 0 ? (
        <div className="picker-sheet__loading">
          <ProgressBar />
        </div>
      ) : spec.emptyText !== undefined && n === 0 ? (
        <div className="picker-sheet__empty">
          <NoDataAvailableWidget message={spec.emptyText} />
        </div>
      ) : (
        <div
          className="picker-sheet__list"
          style={{ maxHeight: listHeight > 0 ? `${listHeight}px` : undefined }}
        >
          {shown.map((row) => {
            const index = all.indexOf(row);
            const text = spec.display(row);
            if (!spec.single)
              return (
                // The whole row toggles: a tap on the name as on the box.
                <label key={index} className="picker-sheet__row picker-sheet__row--tap">
                  <span className="picker-sheet__text">{text}</span>
                  <input
                    type="checkbox"
                    className="picker-sheet__box"
                    aria-label={text}
                    checked={spec.isOn(row)}
                    onChange={(e) => toggle(row, e.target.checked)}
                  />
                </label>
              );
            return (
              // biome-ignore lint/a11y/useSemanticElements: the whole row chooses, its radio only shows the mark
              <div
                key={index}
                className="picker-sheet__row picker-sheet__row--tap"
                role="button"
                tabIndex={0}
                onClick={() => choose(row)}
                onKeyDown={(e) => e.key === "Enter" && choose(row)}
              >
                <span className="picker-sheet__text">{text}</span>
                <input
                  type="radio"
                  className="picker-sheet__box"
                  aria-label={text}
                  tabIndex={-1}
                  checked={marked === row}
                  readOnly
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

export const PickerSheet = observer(PickerSheetView) as <T extends object>(props: {
  spec: PickerSpec<T>;
  close: () => void;
}) => ReturnType<typeof PickerSheetView>;
