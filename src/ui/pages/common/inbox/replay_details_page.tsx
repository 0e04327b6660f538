/*
 * Shows one reply thread: a head card from the record passed in and, for an employee, up to three
 * of its messages with a way to reply. The messages live in the controller's `subList`, so the
 * page asks for them when it opens and redraws as the list and its flags change. The message pages
 * opened from here use the same controller and the same list.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailed, SectionBusy } from "@/ui/widget/inbox/load_failed";
import { ReplyCard } from "@/ui/widget/inbox/reply_card";
import { CommonMethods } from "@/utils/common_methods";
import { AddReply, type ReplayDetailsPageArgs, TeacherReplayDetails, TeacherReplayList } from "./inbox_pages";
import { ReplyHeadCard } from "./reply_head_card";
import "./hmcs_details.css";

/** One reply thread: its first message and, for an employee, the thread's messages and a reply. */
const ReplayDetailsPage = observer(function ReplayDetailsPage({
  replayList,
  type,
  controller,
}: ReplayDetailsPageArgs) {
  // These two ids name the thread in every load and in the reply. A missing one becomes "", so the
  // page still draws.
  const replyBy = replayList.ReplyBy ?? "";
  const hmcId = replayList.hmcId ?? "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    // The last argument is the search text; "" asks for the thread's messages unfiltered.
    void controller.getTeacherReplay(replyBy, hmcId, "");
  }, []);
  const employee = controller.loginType === "employee";
  const messages = controller.subList;
  const reply = () =>
    CommonMethods.navigationPage(
      AddReply({
        title: replayList.Title ?? "",
        type,
        hmcId,
        userId: controller.userId,
        studentId: replyBy,
        lastMessageId: replayList.lastmessageid ?? "",
        // Only a reply that was sent reloads the messages; on `false` the list stays as it is.
        onSent: (sent) => {
          if (sent) void controller.getTeacherReplay(replyBy, hmcId, "");
        },
      }),
    );
  // Three messages show three cards and no "View more"; a fourth adds the button while the cards
  // stay at three. The busy mark needs an empty list, so a reload leaves the present cards
  // standing.
  return (
    <DevScaffold title="Replay">
      <div className="hmcs-details">
        <ReplyHeadCard
          record={replayList}
          loginType={controller.loginType}
          action={
            employee && (
              <button type="button" className="hmcs-details__reply" onClick={reply}>
                Reply
              </button>
            )
          }
        />
        {employee && (
          <div className="hmcs-replies">
            <h3 className="hmcs-replies__title">Your Replay</h3>
            {controller.subListLoading && messages.length === 0 && <SectionBusy label="Loading replies" />}
            {controller.subListFailed && (
              <LoadFailed
                label="Replies"
                onRetry={() => void controller.getTeacherReplay(replyBy, hmcId, "")}
              />
            )}
            <div className="hmcs-replies__cards" style={{ height: "40vh" }}>
              {messages.slice(0, 3).map((message, index) => (
                <ReplyCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: messages keep the answer's order
                  key={index}
                  record={message}
                  onTap={() =>
                    CommonMethods.navigationPage(TeacherReplayDetails({ subList: message, controller }))
                  }
                />
              ))}
            </div>
            {messages.length > 3 && (
              <button
                type="button"
                className="hmcs-replies__more"
                onClick={() =>
                  CommonMethods.navigationPage(TeacherReplayList({ hmcId, replyBy, controller }))
                }
              >
                View more &gt;&gt;
              </button>
            )}
          </div>
        )}
      </div>
    </DevScaffold>
  );
});

export default ReplayDetailsPage;
