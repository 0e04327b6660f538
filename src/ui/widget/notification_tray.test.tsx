// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { NotificationTray as TrayModel } from "../../platform/local_notifications";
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
    expect(titles()).toEqual(["Annual Day"]);

    fireEvent.click(screen.getByLabelText("Dismiss notification"));
    expect(taps).toHaveLength(1);
    expect(screen.queryByRole("region", { name: "Notifications" })).toBeNull();
  });
});
