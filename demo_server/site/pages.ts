/**
 * The web pages the app opens from the stand-in, built from the demo data: the app guide, one page per
 * news post, the lesson videos, the fee portal and the web LMS. Every text from the data or the address is
 * escaped; the fee portal never shows the password it is given.
 */
import { APP_GUIDES } from "../data/app_guide.ts";
import { feeReport, feesOfStudent } from "../data/fees_report.ts";
import { lessonsByClass, lessonVideo } from "../data/learning_lms.ts";
import { publishedNewsPost } from "../data/learning_school_life.ts";
import { DIVISIONS, SCHOOL, studentById } from "../data/people.ts";
import { accountByMobile, passwordsOf } from "../data/signin.ts";
import { escapeMarkup as esc } from "./markup.ts";

/**
 * A complete HTML document with the status to send it under; the /pages/ route adds the headers.
 */
export interface RenderedPage {
  readonly status: number;
  readonly html: string;
}

/**
 * The title is plain text and is escaped here, so callers must not escape it first. The body goes
 * in as finished HTML, so callers escape each plain text they put into it.
 */
function page(title: string, body: string, status = 200): RenderedPage {
  return {
    status,
    html: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${esc(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; line-height: 1.5; color: #202124; }
header { display: flex; align-items: center; gap: 12px; padding: 12px 16px; background: #1f3a68; color: #fff; }
header img { width: 40px; height: 40px; }
main { padding: 0 16px 24px; }
table { border-collapse: collapse; width: 100%; }
th, td { border-bottom: 1px solid #ddd; padding: 6px 4px; text-align: left; }
td.amount, th.amount { text-align: right; }
.player { position: relative; aspect-ratio: 16 / 9; background: #263238; border-radius: 8px; display: flex; align-items: center; justify-content: center; color: #fff; }
</style>
</head>
<body>
<header><img src="/pictures/school_logo.svg" alt="" /><strong>${esc(SCHOOL.name)}</strong></header>
<main>
<h1>${esc(title)}</h1>
${body}
</main>
</body>
</html>
`,
  };
}

/**
 * Takes plain text, which may quote parts of the address, and escapes it before it enters the
 * page.
 */
function notFound(what: string): RenderedPage {
  return page("Page not found", `<p>${esc(what)}</p>`, 404);
}

function guide(side: string): RenderedPage {
  // The own-property test keeps inherited names such as "toString" from counting as a guide.
  const found = Object.hasOwn(APP_GUIDES, side) ? APP_GUIDES[side] : undefined;
  if (!found) return notFound(`There is no app guide for "${side}".`);
  const sections = found.sections.map((s) => `<h2>${esc(s.heading)}</h2><p>${esc(s.text)}</p>`).join("\n");
  return page(found.title, sections);
}

function news(id: string): RenderedPage {
  // Only digits are converted, so "12" looks up post 12, while "1e1" or "-3" leads to the
  // not-found page without a lookup.
  const post = /^\d+$/.test(id) ? publishedNewsPost(Number(id)) : undefined;
  if (!post) return notFound(`There is no news post ${id}.`);
  // The post's content is the news site's own markup, written in the demo data.
  return page(
    post.title,
    `<p><img src="/pictures/news_${post.id}.svg" alt="" width="160" height="160" /></p>
<p><time datetime="${esc(post.date)}">${esc(post.date)}</time></p>
${post.content}`,
  );
}

/**
 * The slug is looked up as given. The lesson name goes into the title unescaped because page
 * escapes it, while the texts in the body are escaped here.
 */
function video(slug: string): RenderedPage {
  const found = lessonVideo(slug);
  if (!found) return notFound(`There is no video "${slug}".`);
  return page(
    `${found.lesson}, video ${found.number}`,
    `<div class="player" role="img" aria-label="Video player">
<svg viewBox="0 0 48 48" width="72" height="72" aria-hidden="true"><circle cx="24" cy="24" r="22" fill="#ffffff" opacity="0.25"/><path d="M19 14l16 10-16 10z" fill="#ffffff"/></svg>
</div>
<p>${esc(found.subject)}, class ${esc(found.className)}: ${esc(found.chapter)}.</p>
<p>The demo has no film: this page stands for the school's video site.</p>`,
  );
}

/**
 * The en-IN locale groups digits the Indian way: 1234567 becomes "₹ 12,34,567".
 */
const rupees = (amount: number) => `₹ ${amount.toLocaleString("en-IN")}`;

/** The parent's view, after the portal checked the sign-in the app passed on. */
function familyFees(username: string, password: string): RenderedPage {
  const account = accountByMobile(username);
  // An unknown number, an account without a parent side and a wrong password all get the same 401
  // page, so the reply does not tell which one it was. The order matters: passwordsOf runs only
  // once an account is known to exist.
  if (!account?.parentSide || !passwordsOf(account).includes(password)) {
    return page(
      "Fee Portal",
      "<p>The sign-in was not accepted. Open the fee portal again from the app.</p>",
      401,
    );
  }
  // One table row per child of the account. A child without a student record or without fees
  // yields an empty string, which vanishes in the join, so the other children still show.
  const rows = account.parentSide.children.map((id) => {
    const student = studentById(id);
    const fees = student && feesOfStudent(student);
    if (!student || !fees) return "";
    // A division that is not found leaves the class cell blank instead of dropping the row.
    const division = DIVISIONS.find((d) => d.id === student.divisionId);
    return `<tr><td>${esc(student.name)}</td><td>${esc(division?.alias ?? "")}</td><td class="amount">${rupees(fees.TotalStudentAmount)}</td><td class="amount">${rupees(fees.TotalPaidAmount)}</td><td class="amount">${rupees(fees.total_outstanding)}</td></tr>`;
  });
  return page(
    "Fee Portal",
    `<p>Fees of the academic year for mobile number ${esc(account.mobile)}.</p>
<table><thead><tr><th>Student</th><th>Class</th><th class="amount">Fees</th><th class="amount">Paid</th><th class="amount">Outstanding</th></tr></thead>
<tbody>${rows.join("")}</tbody></table>`,
  );
}

/** The school's view: the families with dues in each class division. */
function schoolFees(): RenderedPage {
  // The two figures are the lengths of the report's lists, not amounts of money. A division
  // without a report gets no row.
  const rows = DIVISIONS.map((division) => {
    const report = feeReport(String(division.classId), division.id);
    if (!report) return "";
    return `<tr><td>${esc(division.alias)}</td><td class="amount">${report.partialpaid.length}</td><td class="amount">${report.notpaid.length}</td></tr>`;
  });
  return page(
    "Fee Portal",
    `<table><thead><tr><th>Class</th><th class="amount">Partly paid</th><th class="amount">Not paid</th></tr></thead>
<tbody>${rows.join("")}</tbody></table>`,
  );
}

/**
 * The presence of username picks the view: without it the school's table is shown, and with it,
 * even when blank, the family's page with its sign-in check. A missing password is passed on as
 * blank text and goes through that same check.
 */
function feePortal(school: string, query: URLSearchParams): RenderedPage {
  if (school !== SCHOOL.code) return notFound(`No fee portal for the school "${school}".`);
  const username = query.get("username");
  return username === null ? schoolFees() : familyFees(username, query.get("password") ?? "");
}

function webLms(school: string, className: string | undefined): RenderedPage {
  if (school !== SCHOOL.code) return notFound(`No LMS for the school "${school}".`);
  // Without a class name each entry is shown; with one, only entries whose className is exactly
  // equal, including upper and lower case.
  const shown = lessonsByClass().filter((entry) => className === undefined || entry.className === className);
  const body = shown
    .map(
      (entry) =>
        `<h2>${esc(entry.subject)}, class ${esc(entry.className)}</h2><ul>${entry.lessons.map((lesson) => `<li>${esc(lesson)}</li>`).join("")}</ul>`,
    )
    .join("\n");
  // An empty body means that no entry passed the filter, so an unknown class gets this message
  // with status 200, not a 404.
  return page("Web LMS", body === "" ? "<p>No lessons yet.</p>" : body);
}

/** The page at the address part after "/pages/" (already split at "/" and decoded), with its query. */
export function renderPage(segments: readonly string[], query: URLSearchParams): RenderedPage {
  // A fourth segment lands in rest and is refused, as is an address with a kind alone. For example
  // "news/5" gives kind "news" and first "5".
  const [kind, first, second, ...rest] = segments;
  if (first === undefined || rest.length > 0) return notFound("No such page.");
  // Kinds that take one argument insist that second is undefined, so "news/5/extra" is not found,
  // and neither is "news/5/", whose trailing slash adds a blank segment. Only the LMS accepts a
  // second argument, the class name.
  if (kind === "guide" && second === undefined) return guide(first);
  if (kind === "news" && second === undefined) return news(first);
  if (kind === "video" && second === undefined) return video(first);
  if (kind === "fee-portal" && second === undefined) return feePortal(first, query);
  if (kind === "lms") return webLms(first, second);
  return notFound("No such page.");
}
