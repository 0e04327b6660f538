/** The number of one-character boxes the password is typed into. */
export const PASSWORD_BOX_COUNT = 6;

/** Where the keyboard focus goes after a box's content changed: a box index, or off the boxes. */
export type FocusMove = number | "leave" | "stay";

/**
 * A filled box hands the focus to the next one (the last lets go of it, closing the keyboard); an emptied
 * box hands it back to the previous one (the first keeps it).
 */
export function focusAfterChange(index: number, content: string): FocusMove {
  if (content.length > 0) return index === PASSWORD_BOX_COUNT - 1 ? "leave" : index + 1;
  return index === 0 ? "stay" : index - 1;
}

/**
 * The content a box takes from its input's new text: at most one character. Typing into a full box changes
 * nothing; a longer text reaching an empty box (a paste) keeps its first character.
 */
export function boxContent(previous: string, incoming: string): string {
  if (incoming.length <= 1) return incoming;
  if (previous.length > 0) return previous;
  return Array.from(incoming)[0] ?? "";
}

/** The login button's check of the joined boxes; undefined when the password may be sent. */
export function passwordProblem(password: string): string | undefined {
  if (password.length === 0) return "Please enter password";
  if (password.length < PASSWORD_BOX_COUNT) return "Please enter valid password";
  return undefined;
}
