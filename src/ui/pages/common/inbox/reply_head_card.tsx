/*
 * Lays out one reply record as a card, with an optional control beside the name. It keeps no state
 * and loads nothing, so a whole thread and a single message can both be given as the record.
 */
import type { ReactNode } from "react";
import type { ReplyRecord } from "@/ui/widget/inbox/reply_card";
import { ReplyFiles } from "@/ui/widget/inbox/reply_files";
import { SenderAvatar } from "@/ui/widget/inbox/sender_avatar";

/** The card of a thread's or a message's own text: student, time, message and files. */
export function ReplyHeadCard({
  record,
  loginType,
  action,
}: {
  record: ReplyRecord;
  loginType: string;
  action?: ReactNode;
}) {
  // Without a name the avatar is dropped, but the name line stays, so `action` remains reachable.
  const name = record.studentName ?? "";
  return (
    <div className="hmcs-details__card">
      <div className="hmcs-details__head">
        {name !== "" && <SenderAvatar name={name} />}
        <div className="hmcs-details__who">
          <div className="hmcs-details__name-line">
            <span className="hmcs-details__sender">{name}</span>
            {action}
          </div>
          <span className="hmcs-details__date">{record.sendTime ?? ""}</span>
        </div>
      </div>
      <p className="hmcs-details__title">{record.Message ?? ""}</p>
      {record.attachment !== undefined && <ReplyFiles files={record.attachment} loginType={loginType} />}
    </div>
  );
}
