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

/** What an edit of a box's input did: the one character (or none) the box now holds, and whether one was entered. */
export interface BoxEdit {
  readonly content: string;
  /** A character was typed or pasted in (also one equal to the character it replaced). */
  readonly entered: boolean;
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? "";
}

/**
 * The text the person put into a box that held `previous`: the part of `incoming` that ends at the caret
 * and is as long as the growth, when the rest is the previous character; otherwise the text around it.
 */
function insertedText(previous: string, incoming: string, caret: number | null): string {
  const grown = incoming.length - previous.length;
  const end = caret ?? incoming.length;
  const start = end - grown;
  if (start >= 0 && incoming.slice(0, start) + incoming.slice(end) === previous) {
    return incoming.slice(start, end);
  }
  if (incoming.startsWith(previous)) return incoming.slice(previous.length);
  if (incoming.endsWith(previous)) return incoming.slice(0, grown);
  return incoming;
}

/**
 * A box holds at most one character. A character typed into a full box takes the place of the one there
 * (so a wrong password can be typed over from the first box); a longer text (a paste) gives its first
 * character; deleting empties the box. `caret` is the input's caret after the edit.
 */
export function boxEdit(previous: string, incoming: string, caret: number | null): BoxEdit {
  if (incoming === "") return { content: "", entered: false };
  if (previous === "" || incoming.length <= previous.length) {
    return { content: firstCharacter(incoming), entered: true };
  }
  return { content: firstCharacter(insertedText(previous, incoming, caret)), entered: true };
}

/** The login button's check of the joined boxes; undefined when the password may be sent. */
export function passwordProblem(password: string): string | undefined {
  if (password.length === 0) return "Please enter password";
  if (password.length < PASSWORD_BOX_COUNT) return "Please enter valid password";
  return undefined;
}
