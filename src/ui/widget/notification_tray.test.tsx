// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { HEADS_UP_MS, NotificationTray as TrayModel } from "../../platform/local_notifications";
import { NotificationTray } from "./notification_tray";

const base = { channelId: "progress channel", autoCancel: true, onlyAlertOnce: true };

describe("NotificationTray", () => {
  it("shows the notifications newest first, updates one in place, and a tap opens and closes it", () => {
    const tray = new TrayModel(() => new Date(2025, 5, 2, 9, 5).getTime());
    const taps: Array<string | undefined> = [];
    tray.onTap((payload) => taps.push(payload));
    render(<NotificationTray tray={tray} />);

    act(() => {
      tray.show({
        ...base,
        id: 7,
        title: "Report_Card.pdf",
        body: "40 %",
        progress: { value: 40, max: 100 },
        payload: "Download/KDXACD/Report_Card.pdf",
      });
      tray.show({
        ...base,
        id: 0,
        title: "Annual Day",
        body: "On Friday",
        channelId: "tamberlo_notification",
      });
    });
    const titles = () =>
      screen
        .getAllByRole("listitem")
        .map((item) => item.querySelector(".notification-tray__title")?.textContent);
    expect(titles()).toEqual(["Annual Day", "Report_Card.pdf"]);
    expect(screen.getByLabelText("Report_Card.pdf progress")).toHaveAttribute("value", "40");
    expect(screen.getAllByText("09:05")).toHaveLength(2);

    act(() =>
      tray.show({
        ...base,
        id: 7,
        title: "Report_Card.pdf",
        body: "Download Completed",
        payload: "Download/KDXACD/Report_Card.pdf",
      }),
    );
    expect(titles()).toEqual(["Annual Day", "Report_Card.pdf"]);
    expect(screen.queryByLabelText("Report_Card.pdf progress")).toBeNull();

    fireEvent.click(screen.getByText("Download Completed"));
    expect(taps).toEqual(["Download/KDXACD/Report_Card.pdf"]);
    // The tap folded the tray; its handle opens it again, without the tapped one.
    expect(screen.queryByRole("listitem")).toBeNull();
    fireEvent.click(screen.getByLabelText("Show notifications (1)"));
    expect(titles()).toEqual(["Annual Day"]);
    fireEvent.click(screen.getByLabelText("Dismiss notification"));
    expect(taps).toHaveLength(1);
    expect(screen.queryByRole("region", { name: "Notifications" })).toBeNull();
  });

  it("opens over the screen when a notification alerts and folds away after a few seconds", () => {
    vi.useFakeTimers();
    try {
      const tray = new TrayModel();
      const progress = (value: number) => ({
        ...base,
        id: 3,
        title: "a.pdf",
        body: `${value} %`,
        progress: { value, max: 100 },
      });
      tray.show(progress(10));
      expect(tray.open).toBe(true);
      vi.advanceTimersByTime(HEADS_UP_MS);
      expect(tray.open).toBe(false);
      // Updates of a notification that alerts only once stay folded.
      tray.show(progress(60));
      expect(tray.open).toBe(false);
      // Each push message alerts, also when it replaces the one before.
      const push = {
        ...base,
        id: 0,
        title: "PTM",
        body: "Monday",
        channelId: "tamberlo_notification",
        onlyAlertOnce: false,
      };
      tray.show(push);
      vi.advanceTimersByTime(HEADS_UP_MS);
      tray.show({ ...push, body: "Tuesday" });
      expect(tray.open).toBe(true);
      tray.toggle();
      expect(tray.open).toBe(false);
      tray.toggle();
      vi.advanceTimersByTime(HEADS_UP_MS);
      expect(tray.open).toBe(true); // held open by the person
    } finally {
      vi.useRealTimers();
    }
  });
});
