import type { HmcsDetailData, InboxController } from "../../../../controllers/inbox_controller";
import type { ReplayList, SubList } from "../../../../model/replay_details_model";
import { defineLazyPage } from "../../../navigation/page";

/**
 * The pages that open from the inbox. Each carries the inbox's controller, so the lists, threads and
 * flags it shows are the ones the inbox loaded.
 */

export interface HmcsDetailsPageArgs {
  readonly data: HmcsDetailData;
  readonly controller: InboxController;
}
export const HmcsDetailsPage = defineLazyPage<HmcsDetailsPageArgs>(
  "HmcsDetailsPage",
  () => import("./hmcs_details_page"),
);

export interface ReplayListPageArgs {
  readonly hmcId: string;
  readonly controller: InboxController;
}
export const ReplayListPage = defineLazyPage<ReplayListPageArgs>(
  "ReplayListPage",
  () => import("./replay_list_page"),
);

export interface ReplayDetailsPageArgs {
  readonly replayList: ReplayList;
  /** The item's kind; "" when opened from the thread list. */
  readonly type: string;
  readonly controller: InboxController;
}
export const ReplayDetailsPage = defineLazyPage<ReplayDetailsPageArgs>(
  "ReplayDetailsPage",
  () => import("./replay_details_page"),
);

export interface TeacherReplayListArgs {
  readonly hmcId: string;
  readonly replyBy: string;
  readonly controller: InboxController;
}
export const TeacherReplayList = defineLazyPage<TeacherReplayListArgs>(
  "TeacherReplayList",
  () => import("./teacher_replay_list"),
);

export interface TeacherReplayDetailsArgs {
  readonly subList: SubList;
  readonly controller: InboxController;
}
export const TeacherReplayDetails = defineLazyPage<TeacherReplayDetailsArgs>(
  "TeacherReplayDetails",
  () => import("./teacher_replay_details"),
);

export interface AddReplyArgs {
  readonly title: string;
  readonly type: string;
  readonly hmcId: string;
  readonly userId: string;
  /** The thread's "ReplyBy" for an employee; "" for a parent. */
  readonly studentId: string;
  /** The thread's "lastmessageid" for an employee; "" for a parent. */
  readonly lastMessageId: string;
  readonly onSent: (sent: boolean) => void;
}
export const AddReply = defineLazyPage<AddReplyArgs>("AddReply", () => import("./add_reply_page"));
