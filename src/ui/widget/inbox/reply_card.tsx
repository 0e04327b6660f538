import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { ReplayAttachmentModel } from "@/model/replay_details_model";
import { ReplayAttachmentFlag } from "./attachment_flag";
import "./inbox_widgets.css";

/** What a reply card shows of a thread or of one message. */
export interface ReplyRecord {
  readonly Message?: string | undefined;
  readonly sendby?: string | undefined;
  readonly studentName?: string | undefined;
  readonly sendTime?: string | undefined;
  readonly attachment?: ReplayAttachmentModel[] | undefined;
}

/** One reply thread or message: its text, who sent it ("P" green, else red), the student and the time. */
export function ReplyCard({ record, onTap }: { record: ReplyRecord; onTap: () => void }) {
  const parent = record.sendby === "P";
  return (
    <button type="button" className="reply-card" onClick={onTap}>
      <span className="reply-card__message">
        <span className="reply-card__text">{record.Message ?? ""}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
      <span className="reply-card__divider" />
      <span className="reply-card__who">
        <span className={parent ? "reply-card__side reply-card__side--parent" : "reply-card__side"}>
          {record.sendby ?? ""}
        </span>
        <span className="reply-card__details">
          <span className="reply-card__student">{record.studentName ?? ""}</span>
          <span className="reply-card__time">
            {record.sendTime ?? ""} <ReplayAttachmentFlag list={record.attachment} />
          </span>
        </span>
      </span>
    </button>
  );
}
