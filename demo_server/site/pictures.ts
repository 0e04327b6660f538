/**
 * The pictures the stand-in serves under /pictures/<name>.svg: the school's logos, the menu icons, a
 * picture of initials for each person of the demo school, and a picture per news post.
 */
import { SCHOOL, STAFF, STUDENTS } from "../data/people.ts";
import { escapeMarkup, hashOf } from "./markup.ts";
import { menuIconSvg } from "./menu_icons.ts";

const NAVY = "#1f3a68";
const GOLD = "#f2b233";

/** The school's crest: a shield holding an open book under a star. */
function crest(x: number, y: number, size: number): string {
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M50 4L92 18v30c0 24-18 40-42 48C26 88 8 72 8 48V18z" fill="${NAVY}"/>
<path d="M50 10L86 22v26c0 20-15 34-36 41C29 82 14 68 14 48V22z" fill="none" stroke="${GOLD}" stroke-width="3"/>
<path d="M26 50c8-4 16-4 24 2 8-6 16-6 24-2v22c-8-4-16-4-24 2-8-6-16-6-24-2z" fill="#ffffff"/>
<path d="M50 52v22" stroke="${NAVY}" stroke-width="2"/>
<path d="M50 20l4 9 10 1-8 6 3 10-9-5-9 5 3-10-8-6 10-1z" fill="${GOLD}"/>
</g>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;
}

/** The wide logo of the top bar: the crest beside the school's name. */
function fullLogo(): string {
  const name = escapeMarkup(SCHOOL.name);
  const place = escapeMarkup(`${SCHOOL.cityName}, ${SCHOOL.stateName}`.toUpperCase());
  return svg(
    400,
    100,
    `${crest(4, 2, 96)}
<text x="108" y="56" textLength="284" lengthAdjust="spacingAndGlyphs" font-family="Georgia, 'DejaVu Serif', serif" font-size="36" font-weight="700" fill="${NAVY}">${name}</text>
<text x="110" y="84" textLength="280" lengthAdjust="spacingAndGlyphs" font-family="Arial, 'DejaVu Sans', sans-serif" font-size="16" fill="#8a6a1c">${place}</text>`,
  );
}

const PERSON_COLOURS = [
  "#1e88e5",
  "#43a047",
  "#8e24aa",
  "#e53935",
  "#00897b",
  "#6d4c41",
  "#3949ab",
  "#d81b60",
];

/** The first letters of the first and last word of a name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0]?.[0] ?? "";
  const last = words.length > 1 ? (words[words.length - 1]?.[0] ?? "") : "";
  return `${first}${last}`.toUpperCase();
}

function personPicture(name: string): string {
  const colour = PERSON_COLOURS[hashOf(name) % PERSON_COLOURS.length];
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${colour}"/>
<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="Arial, 'DejaVu Sans', sans-serif" font-size="50" font-weight="700" fill="#ffffff">${escapeMarkup(initialsOf(name))}</text>`,
  );
}

const NEWS_COLOURS = ["#2e7d32", "#1565c0", "#c62828", "#6a1b9a", "#ef6c00"];

/** A news post's picture: a folded newspaper on the post's own colour. */
function newsPicture(id: string): string {
  const colour = NEWS_COLOURS[hashOf(id) % NEWS_COLOURS.length];
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="${colour}"/>
<rect x="30" y="38" width="100" height="84" rx="4" fill="#ffffff"/>
<rect x="40" y="48" width="80" height="12" fill="#37474f"/>
<rect x="40" y="68" width="34" height="28" fill="${colour}" opacity="0.6"/>
<path d="M82 70h38M82 80h38M82 90h30M40 106h80" stroke="#90a4ae" stroke-width="5"/>`,
  );
}

/** The name of the person with this identity-platform id, for their picture. */
function personName(id: string): string | undefined {
  return (
    STUDENTS.find((student) => student.morvexsId === id)?.name ??
    STAFF.find((staff) => staff.morvexsId === id)?.name
  );
}

/** The picture of that name (without ".svg"), or undefined when there is none. */
export function drawPicture(name: string): string | undefined {
  if (name === "school_full_logo") return fullLogo();
  if (name === "school_logo" || name === "school_half_logo") return svg(100, 100, crest(0, 0, 100));
  if (name.startsWith("menu_")) return menuIconSvg(name.slice("menu_".length));
  if (/^news_\d+$/.test(name)) return newsPicture(name.slice("news_".length));
  const person = personName(name);
  return person === undefined ? undefined : personPicture(person);
}
