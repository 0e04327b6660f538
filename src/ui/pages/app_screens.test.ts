/*
 * Checks that the app's two tables of screens cover the listed page kinds without overlap. It
 * gathers the ids of the page factories that the imported modules export, then asks for each id
 * whether it has a screen of its own, which importing `./app_screens` registers as a side effect,
 * or stands among the later screens. Another case checks that loading an unknown id rejects.
 */
import { describe, expect, it } from "vitest";
import { DetailStudentAttendancePage } from "../../controllers/attendance_controller";
import { HmcsDetailsPage } from "../../controllers/inbox_controller";
import * as appPages from "../../navigation/pages/app_pages";
import * as draftPages from "../../navigation/pages/draft_pages";
import * as featurePages from "../../navigation/pages/feature_pages";
import * as notificationPages from "../../navigation/pages/notification_pages";
import * as shellPages from "../../navigation/pages/shell_pages";
import { hasRegisteredScreen } from "../navigation/page";
import "./app_screens";
import * as eventsPages from "./common/events/events_pages";
import * as inboxPages from "./common/inbox/inbox_pages";
import * as lmsPages from "./common/lms/lms_pages";
import * as journalPages from "./employee/journal/journal_pages";
import * as peoplePages from "./employee/people_pages";
import * as zerlinPages from "./employee/zerlin/zerlin_pages";
import { laterScreenIds, loadLaterScreen } from "./later_screens";
import * as admissionsWebPages from "./parents/admissions_web/admissions_web_pages";
import * as leavePages from "./parents/leave/leave_pages";

/**
 * Only an exported function carrying an `id` counts as a page kind; other exports give an empty
 * array, which `flatMap` drops. A module has to be listed here for its pages to be checked.
 */
const pageIds = [
  appPages,
  draftPages,
  featurePages,
  notificationPages,
  shellPages,
  eventsPages,
  inboxPages,
  lmsPages,
  journalPages,
  peoplePages,
  zerlinPages,
  admissionsWebPages,
  leavePages,
  { HmcsDetailsPage, DetailStudentAttendancePage },
].flatMap((module) =>
  Object.values(module).flatMap((value) =>
    typeof value === "function" && "id" in value ? [String(value.id)] : [],
  ),
);

describe("the app's screen tables", () => {
  it("give every page kind exactly one screen: its own entry or the later table's", () => {
    const later = new Set(laterScreenIds());
    const missing = pageIds.filter((id) => !hasRegisteredScreen(id) && !later.has(id));
    const twice = pageIds.filter((id) => hasRegisteredScreen(id) && later.has(id));
    expect({ missing, twice }).toEqual({ missing: [], twice: [] });
    // Guards the two empty lists above: if no ids were collected, both would be empty and the case
    // would pass without checking a page.
    expect(pageIds.length).toBeGreaterThan(50);
  });

  it("fail the load of a page the later table does not know, so the page shows its failure", async () => {
    await expect(loadLaterScreen("NoSuchPage")).rejects.toThrow("No screen for the page NoSuchPage");
  });
});
