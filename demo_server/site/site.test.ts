import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PARENT_CHILDREN, STAFF, STUDENTS, studentById } from "../data/people.ts";
import { DEMO_ACCOUNTS } from "../data/signin.ts";
import { EMPLOYEE_MENU, menuAnswer, PARENT_MENU } from "../data/signin_menus.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { initialsOf } from "./pictures.ts";

/**
 * Assigned in beforeAll, so it may be read inside a test body but not in an it.each table, which
 * is built while the file loads. That is why the tables hold bare paths and ids.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Relies on the order of DEMO_ACCOUNTS: the parent first, the employee second. The check below
 * stops the file at load when either is absent, and lets the tests use both without optional
 * access.
 */
const [PARENT, EMPLOYEE] = DEMO_ACCOUNTS;
if (!PARENT || !EMPLOYEE) throw new Error("the demo data has a parent and an employee");

/**
 * An error status does not make fetch reject, so a 404 or 401 comes back as an ordinary result the
 * tests can assert on.
 */
async function get(path: string): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(`${server.url}${path}`);
  return { status: response.status, type: response.headers.get("content-type"), text: await response.text() };
}

describe("drawn pictures", () => {
  it("every menu entry of both menus has an icon of its own", async () => {
    // A set, because both menus may name the same icon; a repeated one must not count as two
    // drawings below.
    const icons = new Set([...PARENT_MENU, ...EMPLOYEE_MENU].map((entry) => entry.icon));
    const drawings = new Map<string, string>();
    for (const icon of icons) {
      const picture = await get(`/pictures/menu_${icon}.svg`);
      // The second argument names the icon in the failure message, as the loop would otherwise not
      // tell which one failed.
      expect(picture.status, icon).toBe(200);
      expect(picture.type).toBe("image/svg+xml; charset=utf-8");
      expect(picture.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      drawings.set(icon, picture.text);
    }
    // Two icons with the same drawing collapse into one value here, so the size falls below the
    // number of icons.
    expect(new Set(drawings.values()).size).toBe(icons.size);
  });

  it("the menu answer points each entry at its icon, and the school at its logos", async () => {
    const [school] = menuAnswer(server.url, "3", EMPLOYEE_MENU) as [
      { fullLogo: string; schoolLogo: string; features: { icon: string; android_icon: string }[] },
    ];
    for (const feature of school.features) {
      expect(feature.android_icon).toBe(`${server.url}/pictures/menu_${feature.icon}.svg`);
    }
    // Fetches the address exactly as the answer gives it, so a well-formed link that leads nowhere
    // fails too.
    const logo = await fetch(school.fullLogo);
    expect(logo.status).toBe(200);
    expect(await logo.text()).toContain("Kodrax Academy");
    expect((await fetch(school.schoolLogo)).status).toBe(200);
  });

  // The address carries the person's id while the picture shows the initials of their name, so the
  // two rows cover the lookup in STUDENTS and the fallback to STAFF.
  it.each([
    ["a student", STUDENTS[0]?.morvexsId ?? "", STUDENTS[0]?.name ?? ""],
    ["a staff member", STAFF[0]?.morvexsId ?? "", STAFF[0]?.name ?? ""],
  ])("%s gets a picture of their initials", async (_who, id, name) => {
    const picture = await get(`/pictures/${id}.svg`);
    expect(picture.status).toBe(200);
    // The closing bracket before and the tag after pin the whole text, so extra letters around the
    // initials fail.
    expect(picture.text).toContain(`>${initialsOf(name)}</text>`);
  });

  // "  neha  s  kulkarni " is trimmed and split on runs of spaces into three words, and the first
  // and last give NK. A single word gives one letter, not the same letter twice.
  it.each([
    ["Sunita Rao", "SR"],
    ["Aarav", "A"],
    ["  neha  s  kulkarni ", "NK"],
  ])("the initials of '%s' are %s", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // The names fail for different reasons: "constructor" is a property plain objects inherit, so an
  // icon lookup must not find it, and "news_x" has no digits, so it is tried as a person's id and
  // matches nobody.
  it.each([
    "/pictures/menu_unknown.svg",
    "/pictures/menu_constructor.svg",
    "/pictures/nobody.svg",
    "/pictures/school_logo.png",
    "/pictures/news_x.svg",
  ])("answers 404 for %s, so the app shows its own picture", async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe("web pages", () => {
  it.each([
    ["parents", "App guide for parents", "Inbox"],
    ["teachers", "App guide for teachers", "Compose"],
  ])("the app guide for %s", async (side, title, section) => {
    const shown = await get(`/pages/guide/${side}`);
    expect(shown.status).toBe(200);
    expect(shown.type).toBe("text/html; charset=utf-8");
    expect(shown.text).toContain(`<h1>${title}</h1>`);
    expect(shown.text).toContain(`<h2>${section}</h2>`);
  });

  it("one page per published news post, none for a draft", async () => {
    const first = await get("/pages/news/101");
    const second = await get("/pages/news/104");
    expect(first.text).toContain("<h1>New academic year begins</h1>");
    expect(second.text).toContain("<h1>Kodrax students shine at the state science fair</h1>");
    expect((await get("/pages/news/105")).status).toBe(404);
  });

  it("a page for each lesson video, naming its lesson", async () => {
    const shown = await get("/pages/video/fractions-add");
    expect(shown.status).toBe(200);
    expect(shown.text).toContain("<h1>Adding and subtracting fractions, video 2</h1>");
    expect((await get("/pages/video/nothing")).status).toBe(404);
  });

  it("the fee portal shows a family its children's fees once the sign-in matches, and never the password", async () => {
    const address = `/pages/fee-portal/KDXACD?username=${PARENT.mobile}&password=${PARENT.password}`;
    const shown = await get(address);
    expect(shown.status).toBe(200);
    for (const id of PARENT_CHILDREN) expect(shown.text).toContain(studentById(id)?.name);
    // The password is part of the address, so this catches a page that echoes its query.
    expect(shown.text).not.toContain(PARENT.password);

    const refused = await get(`/pages/fee-portal/KDXACD?username=${PARENT.mobile}&password=000000`);
    expect(refused.status).toBe(401);
    expect(refused.text).not.toContain(studentById(PARENT_CHILDREN[0] ?? "")?.name);
    expect(refused.text).not.toContain("000000");
  });

  it("the fee portal of the school (the employee's entry) lists the dues per class", async () => {
    // The same address without a username or password gives the school's own view instead of a
    // 401.
    const shown = await get("/pages/fee-portal/KDXACD");
    expect(shown.status).toBe(200);
    expect(shown.text).toContain("<td>V-A</td>");
    expect((await get("/pages/fee-portal/OTHER")).status).toBe(404);
  });

  it("the web LMS of the school, and of one class", async () => {
    const school = await get("/pages/lms/KDXACD");
    expect(school.text).toContain("<h2>Mathematics, class V</h2>");
    expect(school.text).toContain("<h2>Mathematics, class VIII</h2>");
    const klass = await get("/pages/lms/KDXACD/VIII");
    // The "<" matters: "class VIII" also begins with "class V", so the shorter text would match
    // the very class this page shows.
    expect(klass.text).not.toContain("class V<");
    expect(klass.text).toContain("Solving linear equations");
  });

  it("escapes what the address brings", async () => {
    // Encoding also turns the slash of the closing tag into %2F, which keeps the whole text in one
    // path segment.
    const shown = await get(`/pages/guide/${encodeURIComponent("<script>alert(1)</script>")}`);
    expect(shown.status).toBe(404);
    expect(shown.text).not.toContain("<script>");
    expect(shown.text).toContain("&#60;script&#62;");
  });
});
