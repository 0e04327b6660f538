/*
 * Draws the inbox's list tabs from the controller, which holds the rows, the paging and the
 * loading and failure flags. The three paged lists share one component, steered by a spec, while
 * SMS has its own without paging. Both pick what to show in the same order: rows, then skeleton,
 * then failure, then the empty text, so rows already drawn stay visible during a reload. Pulling
 * down and Retry run the same refresh, and reaching the end of a paged list asks the controller
 * for more. Formatted dates sit in one module-wide cache that all tabs use.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { HmcKind, InboxController, PagedList } from "@/controllers/inbox_controller";
import type { HmcsDetails } from "@/model/hmcs_model";
import type { SmsDetails } from "@/model/sms_model";
import { useAfterFirstFrame } from "@/ui/widget/after_first_frame";
import { useDrawnList } from "@/ui/widget/drawn_list";
import { AttachmentFlag } from "@/ui/widget/inbox/attachment_flag";
import { HmcsSkeletonLoader } from "@/ui/widget/inbox/hmcs_skeleton_loader";
import { LoadFailed } from "@/ui/widget/inbox/load_failed";
import { SenderAvatar } from "@/ui/widget/inbox/sender_avatar";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { VirtualList } from "@/ui/widget/virtual_list";
import { getDateHmcs } from "@/utils/hmcs_format";

/** A typical row: sender, date line and one or two lines of text. */
const ROW_HEIGHT = 84;

/**
 * Pull-to-refresh over whatever the tab shows: rows, the empty state or the failure. Its parts (Ionic's
 * refresher, its arrow and its spinners) are drawn once the tab has shown, not in the same task as the
 * tab's first rows: on a slow phone that made one long task, and nobody pulls in the first frame.
 */
function Refresher({ onRefresh }: { onRefresh: () => void }) {
  const shown = useAfterFirstFrame();
  if (!shown) return null;
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        // The refresher is closed right after the reload starts, without waiting for it, since
        // `onRefresh` returns nothing to await. From then on the controller's flags show the
        // progress.
        onRefresh();
        void (event.target as HTMLIonRefresherElement).complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

export interface PagedTabSpec {
  readonly list: PagedList;
  readonly kind: HmcKind;
  readonly emptyText: string;
  readonly endText: string;
  /** Whether the page spinner lies over the tab while a first page loads. */
  readonly spinner: boolean;
}

/**
 * `list` is also the prefix of the controller's field names: "circular" leads to
 * `circularLoading`, `circularHasMore` and so on. It must therefore match those names exactly,
 * while `kind` is the capitalised form given to rows and to the detail page.
 */
export const PAGED_TABS: Readonly<Record<PagedList, PagedTabSpec>> = {
  homework: {
    list: "homework",
    kind: "Homework",
    emptyText: "Homeworks not available",
    endText: "No more homeworks",
    spinner: false,
  },
  message: {
    list: "message",
    kind: "Message",
    emptyText: "Messages not available",
    endText: "No more messages",
    spinner: true,
  },
  circular: {
    list: "circular",
    kind: "Circular",
    emptyText: "Circulars not available",
    endText: "No more circulars",
    spinner: true,
  },
};

/**
 * Starts the load without waiting for it; the outcome reaches the tab through the controller's
 * observable fields. The last branch takes whatever is neither homework nor message, so a new
 * paged list needs its own branch.
 */
function load(controller: InboxController, list: PagedList, loadType: "firstTime" | "loadMore"): void {
  if (list === "homework") void controller.getHomeworkList(loadType);
  else if (list === "message") void controller.getMessageList(loadType);
  else void controller.getCircularList(loadType);
}

/** Whether the scroller stands at its very end (within a pixel, as sizes may be fractional). */
async function atEnd(event: CustomEvent): Promise<boolean> {
  // Ionic's content scrolls an inner element that it hands out through a promise, so the position
  // has to be read from that element after an await.
  const content = event.target as HTMLIonContentElement | null;
  const scroller = await content?.getScrollElement();
  if (!scroller) return false;
  // With a scroll height of 1801 and a visible height of 600, a position of 1200.4 gives 1800.4,
  // which reaches 1800 and counts as the end; 1100 gives 1700 and does not.
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
}

// Rows of one list mostly share a few dates: each is formatted once, not at every row drawn while scrolling.
const DATE_CACHE_LIMIT = 1000;
/**
 * Keyed by the raw date text and kept for the life of the module, so it outlasts a closed tab. At
 * the limit it is emptied whole and fills again from the rows drawn next.
 */
const shownDates = new Map<string, string>();

function rowDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return getDateHmcs(text);
  let shown = shownDates.get(text);
  // Compared with `undefined` and not tested for truth, so that an empty result, as for a date
  // that cannot be read, is cached like any other.
  if (shown === undefined) {
    if (shownDates.size >= DATE_CACHE_LIMIT) shownDates.clear();
    shown = getDateHmcs(text);
    shownDates.set(text, shown);
  }
  return shown;
}

/** The date line of a row: its display date, and on the homework tab " | " and the subject. */
export function hmcsDateLine(item: HmcsDetails, kind: HmcKind): string {
  const date = rowDate(item.createdDate);
  const subject = item.subjectName ?? "";
  // "2024-03-05" with "Mathematics" reads "5 March 2024 | Mathematics"; without a readable date
  // only the subject is left, so the line never starts with a bar.
  if (kind === "Homework" && subject !== "") return date === "" ? subject : `${date} | ${subject}`;
  return date;
}

export function smsDateLine(item: SmsDetails): string {
  const date = rowDate(item.created_at);
  const group = item.receiver_group_type ?? "";
  if (group === "") return date;
  return date === "" ? group : `${date} | ${group}`;
}

function HmcsRow({ item, kind, onTap }: { item: HmcsDetails; kind: HmcKind; onTap: () => void }) {
  // Homework shows its attachment mark on a line of its own below the title, as its date line
  // already carries the subject; the other kinds put it beside the date.
  const homework = kind === "Homework";
  return (
    <button type="button" className="inbox-row" onClick={onTap}>
      <SenderAvatar name={item.senderName} />
      <span className="inbox-row__text">
        <span className="inbox-row__sender">{item.senderName ?? ""}</span>
        <span className="inbox-row__date-line">
          <span className="inbox-row__date">{hmcsDateLine(item, kind)}</span>
          {!homework && <AttachmentFlag list={item.attachments} />}
        </span>
        <span className="inbox-row__title">{item.title ?? ""}</span>
        {homework && item.attachments !== undefined && (
          <span className="inbox-row__attachments">
            <AttachmentFlag list={item.attachments} />
          </span>
        )}
      </span>
    </button>
  );
}

function SmsRow({ item, onTap }: { item: SmsDetails; onTap: () => void }) {
  return (
    <button type="button" className="inbox-row" onClick={onTap}>
      <SenderAvatar name={item.senderName} />
      <span className="inbox-row__text">
        <span className="inbox-row__sender">{item.senderName ?? ""}</span>
        <span className="inbox-row__date">{smsDateLine(item)}</span>
        <span className="inbox-row__title inbox-row__sms">{item.message ?? ""}</span>
      </span>
    </button>
  );
}

/**
 * An observer of its own, so a change of the paging flags redraws the footer and not the whole
 * list above it.
 */
const Footer = observer(function Footer({
  controller,
  spec,
}: {
  controller: InboxController;
  spec: PagedTabSpec;
}) {
  let content: ReactNode = null;
  // Loading is checked before the end text, so the spinner wins while a request is still open.
  if (controller[`${spec.list}LoadingMore`]) content = <IonSpinner name="circular" color="primary" />;
  else if (!controller[`${spec.list}HasMore`])
    content = <span className="inbox-footer__end">{spec.endText}</span>;
  return <div className="inbox-footer">{content}</div>;
});

/** One of the three paged tabs: homework, messages or circulars. */
export const PagedListTab = observer(function PagedListTab({
  controller,
  spec,
}: {
  controller: InboxController;
  spec: PagedTabSpec;
}) {
  // `pending` covers the gap between the controller's new list and the rows drawn from it: the
  // skeleton stays, and the tab does not read as empty in between.
  const { rows, pending } = useDrawnList(controller.listOf(spec.list));
  const onScroll = async (event: CustomEvent) => {
    if (!(await atEnd(event))) return;
    // The flags are read after the await because several scroll events can reach the end together.
    // `startLoadMore` sets the loading flag before the request starts, so the later events stop
    // here and the page is asked for once.
    if (controller[`${spec.list}LoadingMore`] || !controller[`${spec.list}HasMore`]) return;
    controller.startLoadMore(spec.list);
    load(controller, spec.list, "loadMore");
  };
  const refresh = () => {
    // The paging goes back to the start before the load, so a refresh from page 3 asks for page 1.
    controller.resetPaging(spec.list);
    load(controller, spec.list, "firstTime");
  };
  return (
    <>
      <IonContent className="inbox-tab" scrollEvents={rows.length > 0} onIonScroll={(e) => void onScroll(e)}>
        <Refresher onRefresh={refresh} />
        {rows.length > 0 ? (
          <div className="inbox-list">
            <VirtualList
              items={rows}
              estimateSize={ROW_HEIGHT}
              renderItem={(item) => (
                <HmcsRow
                  item={item}
                  kind={spec.kind}
                  onTap={() => controller.sendDetailData(item, spec.kind)}
                />
              )}
            />
            <Footer controller={controller} spec={spec} />
          </div>
        ) : controller[`${spec.list}Loading`] || pending ? (
          <HmcsSkeletonLoader />
        ) : controller[`${spec.list}Failed`] ? (
          <LoadFailed onRetry={refresh} />
        ) : (
          <NoDataWidget message={spec.emptyText} />
        )}
      </IonContent>
      {spec.spinner && controller.isLoading && (
        <div className="inbox-tab__spinner">
          <ProgressBar />
        </div>
      )}
    </>
  );
});

/** The SMS tab: the whole list, not paged. */
export const SmsListTab = observer(function SmsListTab({ controller }: { controller: InboxController }) {
  const { rows, pending } = useDrawnList(controller.smsList);
  // There is no paging to reset, as one call fetches the whole list.
  const refresh = () => void controller.getSmsList();
  return (
    <>
      <IonContent className="inbox-tab">
        <Refresher onRefresh={refresh} />
        {rows.length > 0 ? (
          <div className="inbox-list">
            <VirtualList
              items={rows}
              estimateSize={ROW_HEIGHT}
              renderItem={(item) => <SmsRow item={item} onTap={() => controller.sendSMSData(item)} />}
            />
          </div>
        ) : controller.smsLoading || pending ? (
          <HmcsSkeletonLoader />
        ) : controller.smsFailed ? (
          <LoadFailed onRetry={refresh} />
        ) : (
          <NoDataWidget message="SMS not available" />
        )}
      </IonContent>
      {controller.isLoading && (
        <div className="inbox-tab__spinner">
          <ProgressBar />
        </div>
      )}
    </>
  );
});
