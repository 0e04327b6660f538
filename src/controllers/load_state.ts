/**
 * Where one list load stands: not asked for yet, under way, answered (the list may be empty), or failed
 * (no usable answer: a refused status, a broken answer, no connection). A failed load never reads as an
 * empty list.
 */
export type LoadState = "idle" | "loading" | "done" | "failed";

/** The one text a failed load shows when its screen has no message of its own. */
export const LOAD_FAILED_MESSAGE = "Something is wrong, please try again";
