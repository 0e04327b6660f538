import { splitItems } from "../../model/compose_identifiers";
import { isChosen } from "../compose_rules";

/**
 * Of the items a choice sends (joined ids), the rows that hold them, in the order chosen, and whether
 * every item was found. Nothing chosen counts as all found.
 */
export function rowsOfChosen<Row>(
  ids: string,
  rows: readonly Row[],
  itemOf: (row: Row) => string,
): { readonly rows: readonly Row[]; readonly all: boolean } {
  if (!isChosen(ids)) return { rows: [], all: true };
  const byItem = new Map(rows.map((row) => [itemOf(row), row]));
  const chosen = splitItems(ids);
  const found = chosen.flatMap((item) => {
    const row = byItem.get(item);
    return row === undefined ? [] : [row];
  });
  return { rows: found, all: found.length === chosen.length };
}

/**
 * Whether a row holds an item of a choice (joined ids): rows loaded again show ticked what stays chosen,
 * so the picker's Done keeps it.
 */
export function holderOf<Row>(ids: string, itemOf: (row: Row) => string): (row: Row) => boolean {
  if (!isChosen(ids)) return () => false;
  const chosen = new Set(splitItems(ids));
  return (row) => chosen.has(itemOf(row));
}
