import { VantoDataBase } from "./vanto_data_base";

/**
 * Items turned into JSON in one idle period at most (a few milliseconds on a slow phone), whatever the
 * deadline says: a deadline that never runs out, as under a test clock, must not write the list at once.
 */
const SLICE_ITEMS = 100;
/** Time kept free of each idle period, in milliseconds. */
const SPARE_MS = 1;

function nextIdle(): Promise<IdleDeadline | undefined> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(done, { timeout: 1000 });
    else setTimeout(() => done(undefined), 0);
  });
}

/**
 * The JSON text of `items.map(toJson)`, the same as `JSON.stringify` gives, built a slice of items at a
 * time in the page's idle periods: a long list written at once would be one long task of the page.
 */
export async function jsonInIdleSlices<T>(
  items: readonly T[],
  toJson: (item: T) => unknown,
): Promise<string> {
  const parts: string[] = [];
  let next = 0;
  while (next < items.length) {
    const deadline = await nextIdle();
    const sliceEnd = next + SLICE_ITEMS;
    do {
      parts.push(JSON.stringify(toJson(items[next] as T)) ?? "null");
      next++;
    } while (
      next < items.length &&
      next < sliceEnd &&
      (deadline === undefined || deadline.timeRemaining() > SPARE_MS)
    );
  }
  return `[${parts.join(",")}]`;
}

const latest = new Map<string, object>();

/**
 * Stores a list in the offline box under `key` once it is written out in idle time. A later save of the
 * same key replaces one still being written, which is then dropped: the box never goes back to an older list.
 */
export async function saveListWhenIdle<T>(
  key: string,
  items: readonly T[],
  toJson: (item: T) => unknown,
): Promise<void> {
  const mine = {};
  latest.set(key, mine);
  const text = await jsonInIdleSlices(items, toJson);
  if (latest.get(key) !== mine) return;
  latest.delete(key);
  await VantoDataBase().saveString(key, text);
}
