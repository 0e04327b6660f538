/**
 * Where one list load stands: not asked for yet, under way, answered (the list may be empty), or failed
 * (no usable answer: a refused status, a broken answer, no connection). A failed load never reads as an
 * empty list.
 */
export type LoadState = "idle" | "loading" | "done" | "failed";
