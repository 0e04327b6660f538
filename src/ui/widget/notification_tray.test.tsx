// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  HEADS_UP_MS,
  type LocalNotification,
  NotificationTray as TrayModel,
} from "../../platform/local_notifications";
import { NotificationTray, STRIP_SHOWN_CLASS } from "./notification_tray";

const base = { channelId: "progress channel", autoCancel: true, onlyAlertOnce: true };

/**
 * The id is 7 in each call, so a later show updates the same notification. download(40) gives the
 * body "40 %" and progress 40 of 100; undefined gives the finished form, without progress. The
 * conditional spread must follow the base to turn its onlyAlertOnce off.
 */
const download = (value: number | undefined): LocalNotification => ({
  ...base,
  id: 7,
  title: "Report_Card.pdf",
  body: value === undefined ? "Download Completed" : `${value} %`,
  ...(value === undefined ? { onlyAlertOnce: false } : { progress: { value, max: 100 } }),
  payload: "Download/KDXACD/Report_Card.pdf",
});

/**
 * With the fixed id 0, a second push replaces the first instead of joining it.
 */
const push = (body: string): LocalNotification => ({
  ...base,
  id: 0,
  title: "PTM",
  body,
  channelId: "tamberlo_notification",
  onlyAlertOnce: false,
});

/**
 * Limited to one part of the tray, because a title can stand in the banner and the list at the
 * same time; the result keeps the order on screen.
 */
const titlesIn = (selector: string) =>
  [...document.querySelectorAll(`${selector} .notification-tray__title`)].map((node) => node.textContent);

// Restoring the timers here and not at the end of the test that fakes them also covers a test that
// stops at a failed expectation.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("NotificationTray", () => {
  it("lists the notifications newest first when opened, updates one in place, and a tap opens and closes it", () => {
    // A fixed clock in local time (month 5 is June). The tray formats local hours and minutes, so
    // "09:05" is expected whatever the machine's time zone.
    const tray = new TrayModel(() => new Date(2025, 5, 2, 9, 5).getTime());
    const taps: Array<string | undefined> = [];
    tray.onTap((payload) => taps.push(payload));
    render(<NotificationTray tray={tray} />);

    act(() => {
      tray.show(download(40));
      // Only the title is changed; the id stays 0, so the tray holds two entries, 0 and 7.
      tray.show({ ...push("On Friday"), title: "Annual Day" });
    });
    fireEvent.click(screen.getByLabelText("Show notifications (2)"));
    expect(titlesIn(".notification-tray__list")).toEqual(["Annual Day", "Report_Card.pdf"]);
    expect(screen.getByLabelText("Report_Card.pdf progress")).toHaveAttribute("value", "40");
    // One time for each list row; a banner item shows none.
    expect(screen.getAllByText("09:05")).toHaveLength(2);

    // Id 7 again, now finished: it must keep its second place instead of moving to the top, and
    // lose its progress bar.
    act(() => tray.show(download(undefined)));
    expect(titlesIn(".notification-tray__list")).toEqual(["Annual Day", "Report_Card.pdf"]);
    expect(screen.queryByLabelText("Report_Card.pdf progress")).toBeNull();

    // The text lies inside the item's button, so the click bubbles up to it and reaches the tray
    // as a tap on that id.
    fireEvent.click(screen.getByText("Download Completed"));
    expect(taps).toEqual(["Download/KDXACD/Report_Card.pdf"]);
    // The tap folded the tray; its handle opens it again, without the tapped one.
    expect(screen.queryByRole("listitem")).toBeNull();
    fireEvent.click(screen.getByLabelText("Show notifications (1)"));
    expect(titlesIn(".notification-tray__list")).toEqual(["Annual Day"]);
    fireEvent.click(screen.getByLabelText("Dismiss notification"));
    // Still the one tap from before: dismissing removes the entry without reporting its payload.
    expect(taps).toHaveLength(1);
    // That was the last entry, and an empty tray renders nothing, not even its handle.
    expect(screen.queryByRole("region", { name: "Notifications" })).toBeNull();
  });

  it("announces a notification that alerts in the strip alone for a few seconds", () => {
    // Must come before the first show, so that the banner's time runs on the fake clock and can be
    // moved on by hand.
    vi.useFakeTimers();
    const tray = new TrayModel();
    render(<NotificationTray tray={tray} />);
    act(() => tray.show(download(10)));
    expect(titlesIn(".notification-tray__banner")).toEqual(["Report_Card.pdf"]);
    expect(document.querySelector(".notification-tray__list")).toBeNull();
    // Wrapped in act because the elapsed time changes the observed tray, and the redraw has to be
    // done before the next check.
    act(() => vi.advanceTimersByTime(HEADS_UP_MS));
    expect(titlesIn(".notification-tray__banner")).toEqual([]);
    // Updates of a notification that alerts only once stay quiet; its end alerts again.
    act(() => tray.show(download(60)));
    expect(titlesIn(".notification-tray__banner")).toEqual([]);
    act(() => tray.show(download(undefined)));
    // The list is folded at this point, so the text can only come from the banner.
    expect(screen.getByText("Download Completed")).toBeVisible();

    // Each push message alerts, also when it replaces the one before; the banner shows the one that alerted.
    act(() => tray.show(push("Monday")));
    // Lets Monday's banner run out first. Both pushes have the title "PTM", so without this the
    // check after Tuesday could be met by the old banner.
    act(() => vi.advanceTimersByTime(HEADS_UP_MS));
    act(() => tray.show(push("Tuesday")));
    expect(titlesIn(".notification-tray__banner")).toEqual(["PTM"]);
    // Opening the list ends the announcement; the list stays while the person holds it open.
    fireEvent.click(screen.getByLabelText("Show notifications (2)"));
    expect(titlesIn(".notification-tray__banner")).toEqual([]);
    // The same span that ends a banner passes once more, to show that it does not fold a list
    // opened by hand.
    act(() => vi.advanceTimersByTime(HEADS_UP_MS));
    expect(titlesIn(".notification-tray__list")).toEqual(["PTM", "Report_Card.pdf"]);
    fireEvent.click(screen.getByLabelText("Hide notifications"));
    expect(document.querySelector(".notification-tray__list")).toBeNull();
  });

  it("makes room for its strip above the app while it has notifications", () => {
    const tray = new TrayModel();
    render(<NotificationTray tray={tray} />);
    const root = document.documentElement;
    // The class sits on the document's root, outside the rendered container, so one left by an
    // earlier test would show here; unmounting in afterEach takes it off.
    expect(root.classList.contains(STRIP_SHOWN_CLASS)).toBe(false);
    act(() => tray.show(push("Monday")));
    expect(root.classList.contains(STRIP_SHOWN_CLASS)).toBe(true);
    // 0 is the push's id; with no entries left, the effect's cleanup takes the class off again.
    act(() => tray.dismiss(0));
    expect(root.classList.contains(STRIP_SHOWN_CLASS)).toBe(false);
  });
});

describe("clearing the tray (logout)", () => {
  it("removes every notification, and a download still running stays gone up to its end", () => {
    const tray = new TrayModel();
    render(<NotificationTray tray={tray} />);
    act(() => {
      tray.show(push("Monday"));
      tray.show(download(30));
      // Opens the list first, so that finding it folded after clear() says something.
      tray.toggle();
    });
    act(() => tray.clear());
    expect(tray.entries).toEqual([]);
    expect(tray.expanded).toBe(false);
    expect(screen.queryByRole("region", { name: "Notifications" })).toBeNull();
    expect(document.documentElement.classList.contains(STRIP_SHOWN_CLASS)).toBe(false);

    act(() => {
      // Late news of the cleared download under the same id and title: first more progress, then
      // its end. Neither may bring it back.
      tray.show(download(80));
      tray.show(download(undefined));
    });
    expect(tray.entries).toEqual([]);
    // Its identifier is free again, and other notifications show as ever.
    act(() => {
      // Takes id 7 with another title, once the cleared download has ended, to show that the id
      // itself is not blocked for good.
      tray.show({ ...download(5), title: "Holiday_List.pdf" });
      tray.show(push("Tuesday"));
    });
    // Newest first again; the push uses id 0, which was cleared as well, yet it shows at once.
    expect(tray.entries.map((entry) => entry.notification.title)).toEqual(["PTM", "Holiday_List.pdf"]);
  });
});
