/*
 * Shows one inbox item with its body, files, recipients and replies. On opening, the page freezes
 * what it derives from its arguments, then asks the controller it was given for the replies and
 * recipients. The answers come back through that controller's state, which the observer sections
 * read to draw themselves as loading, failed, empty or filled. Each of these sections offers a
 * retry of its own request, so a failure in one leaves the others in place. Sending a reply
 * reloads the threads through a callback handed to the reply page.
 */
import { IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { type InboxController, setIcon } from "@/controllers/inbox_controller";
import type { Attachments } from "@/model/hmcs_model";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { AttachmentIcon } from "@/ui/widget/inbox/attachment_icon";
import { LoadFailed, SectionBusy } from "@/ui/widget/inbox/load_failed";
import { itemAttachmentTarget, launchUrl, openAttachment } from "@/ui/widget/inbox/open_attachment";
import { ReplyCard } from "@/ui/widget/inbox/reply_card";
import { SenderAvatar } from "@/ui/widget/inbox/sender_avatar";
import { SafeHtml } from "@/ui/widget/safe_html";
import { CommonMethods } from "@/utils/common_methods";
import { displayFileName } from "@/utils/download_file_name";
import { getDateHmcs } from "@/utils/hmcs_format";
import {
  boxHeight,
  detailBody,
  recipientCells,
  recipientHeadings,
  repliesEnabled,
} from "./hmcs_details_logic";
import { AddReply, type HmcsDetailsPageArgs, ReplayDetailsPage, ReplayListPage } from "./inbox_pages";
import "./hmcs_details.css";

/** The names of the files whose download is under way, for their spinners; nothing once the page is gone. */
function useDownloading(): [ReadonlySet<string>, (name: string) => (downloading: boolean) => void] {
  // Holds whatever keys the caller passes; a download must end with the key it started with, or
  // its spinner stays.
  const [names, setNames] = useState<ReadonlySet<string>>(() => new Set());
  // A ref, since a download that ends later has to read the present value, and changing it needs
  // no render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Called first with a key, which gives the callback for that one download: true puts the key in,
  // false takes it out.
  const busy = (name: string) => (downloading: boolean) => {
    if (!shown.current) return;
    setNames((current) => {
      // A copy, because React can skip the render when it gets the same object back. The updater
      // form starts from the latest set, so two downloads ending together do not undo each other's
      // change.
      const next = new Set(current);
      if (downloading) next.add(name);
      else next.delete(name);
      return next;
    });
  };
  return [names, busy];
}

function AttachmentList({
  attachments,
  loginType,
}: {
  attachments: readonly Attachments[];
  loginType: string;
}) {
  const [downloading, busy] = useDownloading();
  // Three files get a box of 20vh, four or more one of 40vh.
  return (
    <div className="hmcs-details__files" style={{ height: boxHeight(attachments.length, 20, 40) }}>
      {attachments.map((file, index) => {
        const name = file.file_original_name ?? "";
        // The index keeps files of the same name apart: "0:plan.pdf" and "1:plan.pdf" each have
        // their own spinner. A file without a name still gets a distinct key, such as "2:".
        const key = `${index}:${name}`;
        const open = () => {
          const { fileName, address } = itemAttachmentTarget(name, file.filepath ?? "");
          void openAttachment(fileName, address, loginType, busy(key));
        };
        const loading = downloading.has(key);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the files keep the item's order
          <button key={index} type="button" className="hmcs-details__file" onClick={open} aria-busy={loading}>
            <AttachmentIcon asset={setIcon(name)} />
            <span className="hmcs-details__file-name">{displayFileName(name)}</span>
            {loading && <IonSpinner name="circular" color="primary" aria-label="Downloading" />}
          </button>
        );
      })}
    </div>
  );
}

const RecipientTable = observer(function RecipientTable({
  controller,
  id,
}: {
  controller: InboxController;
  id: string;
}) {
  const rows = controller.hmcClassList;
  const first = rows[0];
  // Loading and failure are tested before the empty case, so a list that has no rows yet is not
  // taken for an item without recipients. Without a first row there is nothing to lay the headings
  // out by, and the section is left out.
  if (controller.recipientsLoading) return <SectionBusy label="Loading recipients" />;
  if (controller.recipientsFailed)
    return <LoadFailed label="Recipients" onRetry={() => void controller.getHmcDetails(id)} />;
  if (!first) return null;
  // The headings follow the first row, while each row's cells follow its own group type. Three
  // rows get 20vh, four or more 50vh.
  return (
    <section
      className="hmcs-table"
      style={{ height: boxHeight(rows.length, 20, 50) }}
      aria-label="Recipients"
    >
      <div className="hmcs-table__row hmcs-table__row--head">
        {recipientHeadings(first).map((heading, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
          <span key={index} className="hmcs-table__cell">
            {heading}
          </span>
        ))}
      </div>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
        <div key={index} className="hmcs-table__row">
          {recipientCells(row, index + 1).map((cell, column) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
            <span key={column} className="hmcs-table__cell">
              {cell}
            </span>
          ))}
        </div>
      ))}
    </section>
  );
});

const SmsRecipientTable = observer(function SmsRecipientTable({
  controller,
  groupType,
  smsId,
}: {
  controller: InboxController;
  groupType: string;
  /**
   * Stays in the item's own form, a number or "", unlike the text id that the other requests on
   * this page take.
   */
  smsId: number | "";
}) {
  const rows = controller.smsRecipientList;
  if (controller.smsRecipientsLoading) return <SectionBusy label="Loading recipients" />;
  if (controller.smsRecipientsFailed)
    return <LoadFailed label="SMS recipients" onRetry={() => void controller.getSmsDetails(smsId)} />;
  if (rows.length === 0) return null;
  // The checkbox mirrors the controller's principalFlag and cannot be changed by the user. Row
  // numbers are positions counted from 1, not ids from the answer.
  return (
    <section
      className="hmcs-table"
      style={{ height: boxHeight(rows.length, 20, 50) }}
      aria-label="SMS recipients"
    >
      <div className="hmcs-table__row hmcs-table__row--head">
        <span className="hmcs-table__cell hmcs-table__cell--id">Id</span>
        <span className="hmcs-table__cell hmcs-table__group">{groupType}</span>
        <label className="hmcs-table__principal">
          <input type="checkbox" checked={controller.principalFlag} readOnly disabled />
          To Principle
        </label>
      </div>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
        <div key={index} className="hmcs-table__row">
          <span className="hmcs-table__cell hmcs-table__cell--id">{index + 1}</span>
          <span className="hmcs-table__cell">{`${row.receiverName ?? ""} : ${row.message_mobile_no ?? ""}`}</span>
        </div>
      ))}
    </section>
  );
});

const ReplySection = observer(function ReplySection({
  controller,
  id,
  hmcType,
}: {
  controller: InboxController;
  id: string;
  hmcType: string;
}) {
  const threads = controller.replayList;
  const employee = controller.loginType === "employee";
  // The busy line needs an empty list, so threads still held during a reload stay visible without
  // it. At most three cards are drawn: with four threads and showViewMore set there are three
  // cards and the button, with three threads no button whatever the flag says. A failure notice
  // can stand above cards from an earlier load.
  return (
    <div className="hmcs-replies">
      {controller.repliesLoading && threads.length === 0 && <SectionBusy label="Loading replies" />}
      {controller.repliesFailed && (
        <LoadFailed label="Replies" onRetry={() => void controller.getReplay(id, "")} />
      )}
      {controller.showReplyTitle && (
        <h3 className="hmcs-replies__title">{employee ? "Parents Replay" : "Your Replay"}</h3>
      )}
      {threads.length > 0 && (
        <div className="hmcs-replies__cards" style={{ height: "30vh" }}>
          {threads.slice(0, 3).map((thread, index) => (
            <ReplyCard
              // biome-ignore lint/suspicious/noArrayIndexKey: threads keep the answer's order
              key={index}
              record={thread}
              onTap={() =>
                CommonMethods.navigationPage(
                  ReplayDetailsPage({ replayList: thread, type: hmcType, controller }),
                )
              }
            />
          ))}
        </div>
      )}
      {controller.showViewMore && threads.length > 3 && (
        <button
          type="button"
          className="hmcs-replies__more"
          onClick={() => CommonMethods.navigationPage(ReplayListPage({ hmcId: id, controller }))}
        >
          View more &gt;&gt;
        </button>
      )}
    </div>
  );
});

/** One homework, message, circular or SMS: its header, body, files, recipients and reply threads. */
const HmcsDetailsPage = observer(function HmcsDetailsPage({ data, controller }: HmcsDetailsPageArgs) {
  // Computed at the first render and kept, so a later change of the data argument does not reach
  // these values. The id becomes text for the requests, 7 giving "7", while "" stays "".
  const [state] = useState(() => ({
    attachments: data.attachments,
    id: data.id === "" ? "" : String(data.id),
    hmcType: data.HMC_TYPE,
    details: detailBody(data),
  }));
  const { attachments, id, hmcType, details } = state;
  const sms = hmcType === "Sms";

  // Once, when the page opens: the map and the controller stay the same for the page's lifetime.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // The controller is handed in and can outlive this page, so when no threads are to be loaded
    // the replies are cleared; otherwise ReplySection, which is drawn for every kind, could show
    // those of another item.
    if (repliesEnabled(controller.composeFlag, hmcType)) void controller.getReplay(id, "");
    else controller.clearReplies();
    void controller.getHmcDetails(id, hmcType);
    if (sms) {
      // Recipients are requested for a "group" SMS; for another type the list is cleared instead.
      // The raw id is passed here, not its text form.
      if (data.messageType === "group") void controller.getSmsDetails(data.id);
      else controller.clearSmsRecipients();
    }
  }, []);

  const employee = controller.loginType === "employee";
  // An empty result leaves the date line out.
  const date = getDateHmcs(data.date);
  const reply = () =>
    CommonMethods.navigationPage(
      AddReply({
        title: data.title,
        type: hmcType,
        hmcId: id,
        userId: controller.userId,
        studentId: "",
        lastMessageId: "",
        // The reply page calls this after a successful send and before it goes back, so the reload
        // is already under way when this page shows again.
        onSent: (sent) => {
          if (sent) void controller.getReplay(id, "");
        },
      }),
    );

  // The two recipient tables exclude each other and need the employee role: an SMS gets the SMS
  // table, the other kinds the class table. Other roles see neither. The Reply button depends on
  // the controller's canReply, not on the check that decides whether threads are loaded.
  return (
    <DevScaffold title={data.header}>
      <div className="hmcs-details">
        <div className="hmcs-details__card">
          <div className="hmcs-details__head">
            {data.sentBy !== "" && <SenderAvatar name={data.sentBy} />}
            <div className="hmcs-details__who">
              <div className="hmcs-details__name-line">
                <span className="hmcs-details__sender">{data.sentBy}</span>
                {controller.canReply && (
                  <button type="button" className="hmcs-details__reply" onClick={reply}>
                    Reply
                  </button>
                )}
              </div>
              {date !== "" && <span className="hmcs-details__date">{date}</span>}
            </div>
          </div>
          {!sms && <p className="hmcs-details__group">{`GroupType :  ${data.groupType}`}</p>}
          <p className="hmcs-details__title">{data.title}</p>
          <SafeHtml className="hmcs-details__body" html={details} onLink={(url) => void launchUrl(url)} />
          {attachments.length > 0 && (
            <AttachmentList attachments={attachments} loginType={controller.loginType} />
          )}
          {employee && !sms && <RecipientTable controller={controller} id={id} />}
          {employee && sms && (
            <SmsRecipientTable controller={controller} groupType={data.groupType} smsId={data.id} />
          )}
        </div>
        <ReplySection controller={controller} id={id} hmcType={hmcType} />
      </div>
    </DevScaffold>
  );
});

export default HmcsDetailsPage;
