import { runInAction } from "mobx";
import { quietly } from "./quietly";

/** The picker lists whose loads are counted; a newer load of a list outdates the older ones. */
export type LookupList =
  "classes" | "divisions" | "students" | "subjects" | "teachers" | "receivers" | "templates";

const LOOKUP_LISTS: readonly LookupList[] = [
  "classes",
  "divisions",
  "students",
  "subjects",
  "teachers",
  "receivers",
  "templates",
];

/** Counts the loads of each list, so that only the answer of the latest one counts. */
export class LookupTickets {
  private readonly _seq = new Map<LookupList, number>(LOOKUP_LISTS.map((list) => [list, 0]));

  /** Starts a load of a list; the answer counts only while no newer load of that list was started. */
  issue(list: LookupList): () => boolean {
    const n = (this._seq.get(list) ?? 0) + 1;
    this._seq.set(list, n);
    return () => n === this._seq.get(list);
  }

  /** Every load still out no longer counts. */
  outdateAll(): void {
    for (const list of LOOKUP_LISTS) this.issue(list);
  }
}

/** One picker look-up: the call, what makes its answer usable, and where the usable part goes. */
export interface Lookup<Answer, Items> {
  /** The list whose latest load wins; without one every answer counts. */
  readonly list?: LookupList;
  /** The call, made once the login values are read. */
  readonly call: (schoolCode: string) => Promise<Answer | undefined>;
  /** The server's success test. */
  readonly succeeded: (answer: Answer) => boolean;
  /** The answer's list; undefined when the answer carries none. */
  readonly items: (answer: Answer) => Items | undefined;
  /** Keeps the list (run as one MobX action). */
  readonly keep: (items: Items) => void;
}

/**
 * Loads one look-up. A failed call, a refused answer, an answer without its list, or an answer outdated by
 * a newer load of the same list changes nothing: the lists shown before stay.
 */
export async function loadLookup<Answer, Items>(
  tickets: LookupTickets,
  readLogin: () => Promise<string>,
  lookup: Lookup<Answer, Items>,
): Promise<void> {
  const current = lookup.list === undefined ? () => true : tickets.issue(lookup.list);
  const schoolCode = await readLogin();
  const answer = await quietly(() => lookup.call(schoolCode));
  if (!current() || answer === undefined || !lookup.succeeded(answer)) return;
  const items = lookup.items(answer);
  if (items === undefined) return;
  runInAction(() => lookup.keep(items));
}
