import type { InboxController } from "@/controllers/inbox_controller";
import type { ReplayList, SubList } from "@/model/replay_details_model";
import { pageFactory } from "@/navigation/page";

/**
 * The pages that open from the inbox. Each carries the inbox's controller, so the lists, threads and
 * flags it shows are the ones the inbox loaded.
 */

// The item page is declared beside the inbox controller, which opens it.
export type { HmcsDetailsPageArgs } from "@/controllers/inbox_controller";

export interface ReplayListPageArgs {
  readonly hmcId: string;
  readonly controller: InboxController;
}
export const ReplayListPage = pageFactory<ReplayListPageArgs>("ReplayListPage");

export interface ReplayDetailsPageArgs {
  readonly replayList: ReplayList;
  /** The item's kind; "" when opened from the thread list. */
  readonly type: string;
  readonly controller: InboxController;
}
export const ReplayDetailsPage = pageFactory<ReplayDetailsPageArgs>("ReplayDetailsPage");

export interface TeacherReplayListArgs {
  readonly hmcId: string;
  readonly replyBy: string;
  readonly controller: InboxController;
}
export const TeacherReplayList = pageFactory<TeacherReplayListArgs>("TeacherReplayList");

export interface TeacherReplayDetailsArgs {
  readonly subList: SubList;
  readonly controller: InboxController;
}
export const TeacherReplayDetails = pageFactory<TeacherReplayDetailsArgs>("TeacherReplayDetails");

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
export const AddReply = pageFactory<AddReplyArgs>("AddReply");
