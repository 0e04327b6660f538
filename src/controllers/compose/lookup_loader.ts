import { runInAction } from "mobx";
import { LOAD_FAILED_MESSAGE } from "../../utils/load_failure";
import { failureMessage } from "../load_with_progress";

/** The picker lists whose loads are counted; a newer load of a list outdates the older ones. */
export type LookupList =
  "kinds" | "classes" | "divisions" | "students" | "subjects" | "teachers" | "receivers" | "templates";

/** The lists of the form itself; the kinds stay when the form starts over. */
const FORM_LISTS: readonly LookupList[] = [
  "classes",
  "divisions",
  "students",
  "subjects",
  "teachers",
  "receivers",
  "templates",
];

const LOOKUP_LISTS: readonly LookupList[] = ["kinds", ...FORM_LISTS];

/**
 * Why each list's latest load failed, as the picker shows it with a way to load it again; undefined while
 * it has not failed (loaded, still loading, or never asked for).
 */
export type LookupFailures = Record<LookupList, string | undefined>;

/** The same value for every list. */
function everyList<V>(value: V): Record<LookupList, V> {
  return Object.fromEntries(LOOKUP_LISTS.map((list) => [list, value])) as Record<LookupList, V>;
}

export function noLookupFailures(): LookupFailures {
  return everyList<string | undefined>(undefined);
}

/**
 * Whether each list's latest load is still out, so the picker shows that rows are coming rather than that
 * there are none.
 */
export type LookupLoading = Record<LookupList, boolean>;

export function noLookupLoading(): LookupLoading {
  return everyList(false);
}

/**
 * The form's lists start over: none has failed and none is loading, as their loads still out no longer
 * count. The kinds' state stays, like the kinds themselves.
 */
export function startFormListsOver(failures: LookupFailures, loading: LookupLoading): void {
  for (const list of FORM_LISTS) {
    failures[list] = undefined;
    loading[list] = false;
  }
}

/** A choice made from a list's rows and sent later: the ticked divisions, students or teachers. */
export type MadeChoice = "divisions" | "students" | "teachers";

/**
 * Counts the loads of each list, so that only the answer of the latest one counts, and remembers which
 * choices the rows shown, and the rows each choice was taken from, were loaded for.
 */
export class LookupTickets {
  private readonly _seq = new Map<LookupList, number>(LOOKUP_LISTS.map((list) => [list, 0]));
  private readonly _shownFor = new Map<LookupList, string>();
  private readonly _chosenFrom = new Map<MadeChoice, string>();

  /** Starts a load of a list; the answer counts only while no newer load of that list was started. */
  issue(list: LookupList): () => boolean {
    const n = (this._seq.get(list) ?? 0) + 1;
    this._seq.set(list, n);
    return () => n === this._seq.get(list);
  }

  /** Every load of the form's lists still out no longer counts. */
  outdateForm(): void {
    for (const list of FORM_LISTS) this.issue(list);
  }

  /** The list's rows now shown were loaded for these choices. */
  noteShown(list: LookupList, choices: string): void {
    this._shownFor.set(list, choices);
  }

  /** The list's rows were dropped: nothing is known of what it shows. */
  forgetShown(list: LookupList): void {
    this._shownFor.delete(list);
  }

  /** The choices the list's rows now shown were loaded for, if known. */
  shownFor(list: LookupList): string | undefined {
    return this._shownFor.get(list);
  }

  /** The choice was just taken from the rows the list shows, so it stands for what they were loaded for. */
  noteChosen(choice: MadeChoice, list: LookupList): void {
    const shown = this._shownFor.get(list);
    if (shown === undefined) this._chosenFrom.delete(choice);
    else this._chosenFrom.set(choice, shown);
  }

  /** What the rows the choice was taken from were loaded for; unknown for a choice not taken from rows. */
  chosenFrom(choice: MadeChoice): string | undefined {
    return this._chosenFrom.get(choice);
  }

  /** The choices now held were set another way (a draft's), so they stand for the choices they came with. */
  forgetChosen(): void {
    this._chosenFrom.clear();
  }
}

/** A list asked for the form's choices (the divisions of the ticked classes). */
export interface ChoiceBound {
  /** The choices this load asks for, read as it starts. */
  readonly asked: () => string;
  /** Empties the list (run as one MobX action). */
  readonly drop: () => void;
  /**
   * The choice made from the list's rows. Once the list answers for other choices than those the choice
   * was taken under, a send must never carry what those others' rows held: with no rows, the choice is
   * undone (ids and label); with rows, only what they hold stays chosen.
   */
  readonly made?: {
    readonly choice: MadeChoice;
    readonly undo: () => void;
    /** Keeps of the choice what the rows now shown hold, ticked there, and undoes the rest. */
    readonly narrow: () => void;
  };
}

/** One picker look-up: the call, what makes its answer usable, and where the usable part goes. */
export interface Lookup<Answer, Items extends readonly unknown[]> {
  /** The list whose latest load wins and whose failure is kept. */
  readonly list: LookupList;
  /** The call, made once the login values are read. */
  readonly call: (schoolCode: string) => Promise<Answer | undefined>;
  /** The server's success test. */
  readonly succeeded: (answer: Answer) => boolean;
  /** The server's own words in an answer that failed its success test; none where it sends none. */
  readonly refusal?: (answer: Answer) => string | undefined;
  /** The answer's list; undefined when the answer carries none. */
  readonly items: (answer: Answer) => Items | undefined;
  /**
   * Keeps the list (run as one MobX action). An answer with rows replaces the rows shown; an empty one may
   * leave them as they were.
   */
  readonly keep: (items: Items) => void;
  /**
   * Set for a list that depends on the form's choices: a load empties it as it starts unless its rows were
   * loaded for the same choices, so another choice's rows never stand as this one's.
   */
  readonly choices?: ChoiceBound;
}

/** Where the loads of the pickers' lists stand: their tickets, their failures and which are still out. */
export interface LookupBook {
  readonly tickets: LookupTickets;
  /** Observable: the pickers show what is here. */
  readonly failures: LookupFailures;
  /** Observable: the pickers show a spinner in place of their empty text while a load is out. */
  readonly loading: LookupLoading;
}

type CallOutcome<Answer> = { readonly answer: Answer | undefined } | { readonly error: unknown };

async function settle<Answer>(call: () => Promise<Answer | undefined>): Promise<CallOutcome<Answer>> {
  try {
    return { answer: await call() };
  } catch (error) {
    return { error };
  }
}

/** The answer's list, or why there is none to show. */
function resultOf<Answer, Items extends readonly unknown[]>(
  lookup: Lookup<Answer, Items>,
  outcome: CallOutcome<Answer>,
): { readonly items: Items } | { readonly failure: string } {
  if ("error" in outcome) return { failure: failureMessage(outcome.error) };
  const answer = outcome.answer;
  if (answer === undefined) return { failure: LOAD_FAILED_MESSAGE };
  if (!lookup.succeeded(answer)) {
    const said = lookup.refusal?.(answer)?.trim();
    return { failure: said === undefined || said === "" ? LOAD_FAILED_MESSAGE : said };
  }
  const items = lookup.items(answer);
  return items === undefined ? { failure: LOAD_FAILED_MESSAGE } : { items };
}

/**
 * Loads one look-up. Its list's failure is cleared and the list marked loading as it starts. A failed
 * call, a refused answer or an answer without its list marks the list failed; an empty list is an answer
 * like any other. An answer outdated by a newer load of the same list changes nothing.
 *
 * A list asked for the form's choices keeps its rows only while they were loaded for the choices asked:
 * rows of other choices go as the load starts, so they never stand as these choices' rows while it is out,
 * nor after an empty answer or a failure. A choice taken from such rows goes too once the answer brings no
 * rows to choose from, and keeps only what the rows brought hold otherwise.
 */
export async function loadLookup<Answer, Items extends readonly unknown[]>(
  book: LookupBook,
  readLogin: () => Promise<string>,
  lookup: Lookup<Answer, Items>,
): Promise<void> {
  const { list, choices } = lookup;
  const current = book.tickets.issue(list);
  const asked = choices?.asked() ?? "";
  const othersShown = choices !== undefined && book.tickets.shownFor(list) !== asked;
  runInAction(() => {
    book.failures[list] = undefined;
    book.loading[list] = true;
    if (othersShown) {
      choices?.drop();
      book.tickets.forgetShown(list);
    }
  });
  const schoolCode = await readLogin();
  const outcome = await settle(() => lookup.call(schoolCode));
  if (!current()) return;
  const result = resultOf(lookup, outcome);
  runInAction(() => {
    book.loading[list] = false;
    const noRows = "failure" in result || result.items.length === 0;
    const ofOthers = othersShown ? choiceOfOthers(book, choices, asked) : undefined;
    if (noRows) ofOthers?.undo();
    if ("failure" in result) {
      book.failures[list] = result.failure;
      return;
    }
    // An empty answer leaves the rows as they were: only rows loaded for the choices asked are left.
    lookup.keep(result.items);
    book.tickets.noteShown(list, asked);
    if (noRows || ofOthers === undefined) return;
    // What stays chosen was found among these rows, so it now stands for the choices they were loaded for.
    ofOthers.narrow();
    book.tickets.noteChosen(ofOthers.choice, list);
  });
}

/** The choice made from the list's rows, when they were loaded for other choices than those asked. */
function choiceOfOthers(book: LookupBook, choices: ChoiceBound | undefined, asked: string) {
  const made = choices?.made;
  if (made === undefined) return undefined;
  const from = book.tickets.chosenFrom(made.choice);
  return from !== undefined && from !== asked ? made : undefined;
}
