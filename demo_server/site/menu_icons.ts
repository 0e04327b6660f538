/**
 * One line drawing per menu entry's icon name, on a 48 by 48 grid. The app paints an icon in the school's
 * colour through its opaque parts, so each is drawn in one colour on a transparent ground.
 */

const STROKE = 'fill="none" stroke="#000" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"';

const ICONS: Readonly<Record<string, string>> = {
  // An envelope.
  inbox: `<rect x="5" y="11" width="38" height="27" rx="3" ${STROKE}/><path d="M6 13l18 14 18-14" ${STROKE}/>`,
  // A clipboard with a tick.
  attendance: `<rect x="10" y="8" width="28" height="35" rx="3" ${STROKE}/><rect x="17" y="4" width="14" height="8" rx="2"/><path d="M16 27l6 6 11-12" ${STROKE}/>`,
  // A clock.
  timetable: `<circle cx="24" cy="24" r="18" ${STROKE}/><path d="M24 13v11l8 5" ${STROKE}/>`,
  // A newspaper with a picture and lines.
  news: `<rect x="5" y="9" width="38" height="30" rx="2" ${STROKE}/><rect x="11" y="15" width="12" height="9"/><path d="M28 17h9M28 23h9M11 30h26" ${STROKE}/>`,
  // A calendar with the day marked.
  events: `<rect x="6" y="10" width="36" height="31" rx="3" ${STROKE}/><path d="M6 19h36M15 6v8M33 6v8" ${STROKE}/><circle cx="24" cy="30" r="4.5"/>`,
  // A medal on its ribbon.
  evaluation: `<circle cx="24" cy="19" r="11" ${STROKE}/><path d="M18 28l-4 14 10-5 10 5-4-14" ${STROKE}/><circle cx="24" cy="19" r="4"/>`,
  // A calendar day crossed out.
  leave: `<rect x="7" y="10" width="34" height="31" rx="3" ${STROKE}/><path d="M7 19h34M16 6v8M32 6v8M18 25l12 11M30 25L18 36" ${STROKE}/>`,
  // A graduation cap.
  lms: `<path d="M3 18L24 9l21 9-21 9z"/><path d="M12 23v9c0 5 24 5 24 0v-9M43 19v12" ${STROKE}/>`,
  // A banknote.
  fees: `<rect x="4" y="13" width="40" height="23" rx="3" ${STROKE}/><circle cx="24" cy="24.5" r="5.5" ${STROKE}/><circle cx="11" cy="24.5" r="2"/><circle cx="37" cy="24.5" r="2"/>`,
  // A bar chart.
  dashboard: `<rect x="8" y="25" width="7" height="15"/><rect x="20.5" y="15" width="7" height="25"/><rect x="33" y="7" width="7" height="33"/><path d="M4 43h40" ${STROKE}/>`,
  // A pencil.
  compose: `<path d="M10 38l2-9 20-20 7 7-20 20z" ${STROKE}/><path d="M28 13l7 7" ${STROKE}/>`,
  // A page with a folded corner.
  draft: `<path d="M12 5h16l9 9v29H12z" ${STROKE}/><path d="M28 5v9h9M18 25h13M18 32h13" ${STROKE}/>`,
  // A pupil: a head and shoulders under a cap.
  student_profile: `<path d="M12 11l12-5 12 5-12 5z"/><circle cx="24" cy="21" r="7" ${STROKE}/><path d="M9 43c0-9 7-13 15-13s15 4 15 13" ${STROKE}/>`,
  // A teacher beside a board.
  teacher_profile: `<rect x="4" y="6" width="24" height="17" rx="2" ${STROKE}/><circle cx="36" cy="19" r="5.5"/><path d="M27 43c0-8 4-13 9-13s9 5 9 13z"/><path d="M29 30l-7-10" ${STROKE}/>`,
  // A school house with its flag.
  school_profile: `<path d="M5 21L24 9l19 12" ${STROKE}/><path d="M9 20v21h30V20" ${STROKE}/><rect x="20" y="28" width="8" height="13"/><path d="M24 9V3l6 2-6 2" ${STROKE}/>`,
  // A spiral notebook.
  journal: `<rect x="11" y="5" width="29" height="38" rx="3" ${STROKE}/><path d="M7 12h8M7 20h8M7 28h8M7 36h8M20 15h14M20 22h14M20 29h9" ${STROKE}/>`,
  // A form with a plus: a new application.
  admissions: `<path d="M8 5h20l6 6v16M8 5v36h18" ${STROKE}/><path d="M14 16h12M14 23h12M14 30h6M37 31v12M31 37h12" ${STROKE}/>`,
};

/** The names that have a drawing. */
export const MENU_ICON_NAMES: readonly string[] = Object.keys(ICONS);

/** The drawing of a menu icon as an SVG document, or undefined for a name without one. */
export function menuIconSvg(name: string): string | undefined {
  if (!Object.hasOwn(ICONS, name)) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">${ICONS[name]}</svg>`;
}
