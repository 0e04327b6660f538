import { CommonMethods } from "@/utils/common_methods";
import { toCssColor } from "@/utils/tools";
import "./inbox_widgets.css";

/** The first character of a name after leading blanks; "" for a name without one. */
export function initialOf(name: string | null | undefined): string {
  return Array.from((name ?? "").trimStart())[0] ?? "";
}

/** A repeatable stand-in for `Math.random`, seeded by a text (FNV-1a, then mulberry32). */
function seededRandom(seed: string): () => number {
  let state = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) state = Math.imul(state ^ seed.charCodeAt(i), 0x01000193);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A list shows the same few senders over and over: each colour is worked out once.
const COLOR_CACHE_LIMIT = 500;
const colors = new Map<string, string>();

/** The avatar colour of a sender: drawn as at random, but the same name always gets the same colour. */
export function avatarColorOf(name: string | null | undefined): string {
  const seed = (name ?? "").trim();
  let color = colors.get(seed);
  if (color === undefined) {
    if (colors.size >= COLOR_CACHE_LIMIT) colors.clear();
    color = toCssColor(CommonMethods.generateRandomColor(seededRandom(seed)));
    colors.set(seed, color);
  }
  return color;
}

/** The usual size, which the style sheet gives: a long list's rows then set one style each, not four. */
const DEFAULT_SIZE = 48;

/** A round avatar on the sender's colour with the name's first character in white. */
export function SenderAvatar({
  name,
  size = DEFAULT_SIZE,
}: {
  name: string | null | undefined;
  size?: number;
}) {
  const backgroundColor = avatarColorOf(name);
  const style =
    size === DEFAULT_SIZE
      ? { backgroundColor }
      : { backgroundColor, width: size, height: size, fontSize: size * 0.58 };
  return (
    <span className="sender-avatar" style={style} aria-hidden="true">
      {initialOf(name)}
    </span>
  );
}
