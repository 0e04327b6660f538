// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { type InboxApi, InboxController } from "@/controllers/inbox_controller";
import type { HmcsDetails } from "@/model/hmcs_model";
import { hmcsDateLine, PAGED_TABS, PagedListTab, SmsListTab, smsDateLine } from "./inbox_tabs";

// Unmounts what the last test rendered. `screen` searches the whole document, so a tab left over
// from one test would give the next one two Retry buttons, and `getByRole` throws on more than one
// match.
afterEach(cleanup);

// Never started: the test sets what the loads would have set.
function controller(): InboxController {
  return new InboxController({ openDetails: () => {} });
}

/** An inbox server that answers every list with no rows and tells the test which page was asked for. */
function recording(onCall: (page: string) => void): InboxApi {
  // One function stands in for every list call, whatever its parameters. It reports only its last
  // argument as text, which is where the circular test below expects the page number.
  const empty = async (...args: unknown[]) => {
    onCall(String(args[args.length - 1]));
    return { success: true, data: [] };
  };
  // The cast goes through `unknown` because only the list getters exist here. A test that made the
  // controller call anything else on this object would get a TypeError, not an empty answer.
  return {
    getCircularList: empty,
    getCircularListParent: empty,
    getHomeWorkList: empty,
    getHomeWorkListParent: empty,
    getMessageList: empty,
    getMessageListParent: empty,
    getSMSList: empty,
    getSMSListParent: empty,
  } as unknown as InboxApi;
}

/**
 * The blanks before the name are deliberate: the avatar test expects "M", which fails if the
 * initial is taken from the untrimmed text.
 */
const ROW: HmcsDetails = {
  id: 1,
  senderName: "  Meera Joshi",
  title: "Fractions",
  createdDate: "2024-03-05",
};

describe("a paged tab", () => {
  // Homework is the paged tab whose spec has no overlay spinner, so the progress bar found in the
  // loading case can only come from the skeleton drawn in place of the rows.
  it.each([
    [true, "progressbar"],
    [false, "Homeworks not available"],
  ])("with no rows and loading %s shows %s", (loading, shown) => {
    const inbox = controller();
    runInAction(() => (inbox.homeworkLoading = loading));
    render(<PagedListTab controller={inbox} spec={PAGED_TABS.homework} />);
    if (shown === "progressbar") expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  // The failure text and the empty text share the same place, and only the failure offers Retry,
  // so the button count tells the two states apart as well.
  it.each([
    [false, "Homeworks not available"],
    [true, "Something is wrong, please try again"],
  ])("with no rows, not loading and failed %s it reads %s", (failed, text) => {
    const inbox = controller();
    runInAction(() => (inbox.homeworkFailed = failed));
    render(<PagedListTab controller={inbox} spec={PAGED_TABS.homework} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Retry" })).toHaveLength(failed ? 1 : 0);
  });

  it("Retry on a failed tab loads its first page again", async () => {
    const loads: string[] = [];
    const inbox = new InboxController({
      api: recording((page) => loads.push(`circular page ${page}`)),
      openDetails: () => {},
    });
    // Starting from page 3 makes the reset visible. Retry resets the paging synchronously, so the
    // page is already 1 right after the click, while the request itself is awaited.
    runInAction(() => {
      inbox.circularFailed = true;
      inbox.circularPage = 3;
    });
    render(<PagedListTab controller={inbox} spec={PAGED_TABS.circular} />);
    act(() => screen.getByRole("button", { name: "Retry" }).click());
    expect(inbox.circularPage).toBe(1);
    await waitFor(() => expect(loads).toEqual(["circular page 1"]));
  });

  it("the SMS tab says a failed load failed, and retries", async () => {
    let loads = 0;
    // Here the callback only counts calls, as the SMS list has no pages; exactly one request must
    // follow one click.
    const inbox = new InboxController({ api: recording(() => (loads += 1)), openDetails: () => {} });
    runInAction(() => (inbox.smsFailed = true));
    render(<SmsListTab controller={inbox} />);
    expect(screen.getByText("Something is wrong, please try again")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Retry" }).click());
    await waitFor(() => expect(loads).toBe(1));
  });

  it("its footer: a spinner while more load, nothing while more may come, then the end text", () => {
    const inbox = controller();
    // A row is needed first, because the footer is drawn only beneath rows. With the controller's
    // starting flags it is present but empty.
    runInAction(() => (inbox.circularList = [ROW]));
    const { container } = render(<PagedListTab controller={inbox} spec={PAGED_TABS.circular} />);
    const footer = () => container.querySelector(".inbox-footer");
    expect(footer()?.textContent).toBe("");
    // The test marks the loading itself, since jsdom does no layout and the tab's scroll check is
    // not what is tested here.
    act(() => inbox.startLoadMore("circular"));
    expect(footer()?.querySelector("ion-spinner")).not.toBeNull();
    act(() => {
      runInAction(() => {
        inbox.circularLoadingMore = false;
        inbox.circularHasMore = false;
      });
    });
    expect(footer()?.textContent).toBe("No more circulars");
  });

  it("a row shows the sender's first letter after blanks, the date and the title", () => {
    const inbox = controller();
    // The flag shows only the number of attachments, so two empty objects are enough to read "2
    // Attachment".
    runInAction(() => (inbox.messageList = [{ ...ROW, attachments: [{}, {}] }]));
    const { container } = render(<PagedListTab controller={inbox} spec={PAGED_TABS.message} />);
    expect(container.querySelector(".sender-avatar")?.textContent).toBe("M");
    expect(container.querySelector(".inbox-row__date")?.textContent).toBe("5 March 2024");
    expect(container.querySelector(".attachment-flag")?.textContent).toBe("2 Attachment");
  });
});

describe("date lines", () => {
  // The cases cover both sides of the separator: with no subject, or with a date that cannot be
  // read, the bar is left out too. The Message case proves that the subject belongs to homework
  // alone.
  it.each([
    [{ createdDate: "2024-03-05", subjectName: "Mathematics" }, "Homework", "5 March 2024 | Mathematics"],
    [{ createdDate: "2024-03-05", subjectName: "" }, "Homework", "5 March 2024"],
    [{ createdDate: "2024-03-05" }, "Homework", "5 March 2024"],
    [{ createdDate: "2024-03-05", subjectName: "Mathematics" }, "Message", "5 March 2024"],
    [{ createdDate: "not a date", subjectName: "Mathematics" }, "Homework", "Mathematics"],
  ] as const)("%j on the %s tab reads %s", (item, kind, line) => {
    expect(hmcsDateLine(item, kind)).toBe(line);
  });

  it.each([
    [{ created_at: "2024-03-05 09:00:00", receiver_group_type: "students" }, "5 March 2024 | students"],
    [{ created_at: "2024-03-05 09:00:00" }, "5 March 2024"],
    [{ created_at: "", receiver_group_type: "students" }, "students"],
  ])("an SMS %j reads %s", (item, line) => {
    expect(smsDateLine(item)).toBe(line);
  });
});

describe("the SMS tab", () => {
  it("shows its empty text and never an attachment mark", () => {
    const inbox = controller();
    const { container, rerender } = render(<SmsListTab controller={inbox} />);
    expect(screen.getByText("SMS not available")).toBeTruthy();
    // The list is replaced inside an action and `act`, so the observer has redrawn before the row
    // is looked up.
    act(() => runInAction(() => (inbox.smsList = [{ id: 1, message: "Hi", senderName: "Sunita Rao" }])));
    rerender(<SmsListTab controller={inbox} />);
    expect(container.querySelector(".inbox-row__sms")?.textContent).toBe("Hi");
    expect(container.querySelector(".attachment-flag")).toBeNull();
  });
});

describe("pull-to-refresh", () => {
  it.each([
    [
      "a paged tab",
      (inbox: InboxController) => <PagedListTab controller={inbox} spec={PAGED_TABS.homework} />,
    ],
    ["the SMS tab", (inbox: InboxController) => <SmsListTab controller={inbox} />],
  ])("%s is drawn without it, and it comes once the tab has shown", async (_, tab) => {
    // The first check runs straight after render, before a frame has passed, so it must stay ahead
    // of any await; the second waits for the refresher to arrive.
    const { container } = render(tab(controller()));
    expect(container.querySelector("ion-refresher")).toBeNull();
    await waitFor(() => expect(container.querySelector("ion-refresher")).not.toBeNull());
  });
});

describe("a tab whose answer has come", () => {
  /** Every text the tab put in the page while `change` ran, kept even if it was taken out again. */
  function textsShownDuring(container: HTMLElement, change: () => void): string[] {
    const shown: string[] = [];
    // The callback can stay empty because the records are collected by hand. `act` finishes the
    // redraw synchronously, so they are still queued when `takeRecords` empties the queue.
    const watcher = new MutationObserver(() => {});
    watcher.observe(container, { childList: true, subtree: true, characterData: true });
    act(change);
    // Reading the added nodes catches a text that was put in and removed again within the change,
    // which a look at the final page would miss.
    for (const record of watcher.takeRecords())
      for (const node of record.addedNodes) shown.push(node.textContent ?? "");
    watcher.disconnect();
    return shown;
  }

  it.each([
    [
      "the SMS tab",
      (inbox: InboxController) => <SmsListTab controller={inbox} />,
      (inbox: InboxController) => {
        // The flag and the rows change in one action, so the tab reacts once to both and does not
        // see loading finished with the old empty list.
        inbox.smsLoading = false;
        inbox.smsList = [{ id: 1, message: "Bring the form", senderName: "Sunita Rao" }];
      },
      "SMS not available",
      "Bring the form",
    ],
    [
      "a paged tab",
      (inbox: InboxController) => <PagedListTab controller={inbox} spec={PAGED_TABS.homework} />,
      (inbox: InboxController) => {
        inbox.homeworkLoading = false;
        inbox.homeworkList = [ROW];
      },
      "Homeworks not available",
      "Fractions",
    ],
  ])("%s goes from loading to its rows without reading as empty", (_, tab, answer, emptyText, rowText) => {
    const inbox = controller();
    // Both flags are set because the same body serves the SMS and the homework case; each tab
    // reads only its own.
    runInAction(() => {
      inbox.smsLoading = true;
      inbox.homeworkLoading = true;
    });
    const { container } = render(tab(inbox));
    const shown = textsShownDuring(container, () => runInAction(() => answer(inbox)));
    // Both halves matter: no added node may ever have held the empty text, and the rows must be
    // there at the end.
    expect(shown.some((text) => text.includes(emptyText))).toBe(false);
    expect(container.textContent).toContain(rowText);
  });
});
