/*
 * Lists the messages of one thread from the controller and opens the tapped one. The rows come
 * from the controller's `subList`, which the thread page beneath also draws, so a search made here
 * changes what that page shows too.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailed, SectionBusy } from "@/ui/widget/inbox/load_failed";
import { ReplyCard } from "@/ui/widget/inbox/reply_card";
import { SearchField } from "@/ui/widget/inbox/search_field";
import { CommonMethods } from "@/utils/common_methods";
import { TeacherReplayDetails, type TeacherReplayListArgs } from "./inbox_pages";
import "./hmcs_details.css";

/** Every message of one reply thread, searchable. */
const TeacherReplayList = observer(function TeacherReplayList({
  hmcId,
  replyBy,
  controller,
}: TeacherReplayListArgs) {
  const [search, setSearch] = useState("");
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    // Asks again without a search text, even though the page beneath may have loaded the thread
    // already, so the list matches the empty search field.
    void controller.getTeacherReplay(replyBy, hmcId, "");
  }, []);
  const onSearch = (text: string) => {
    setSearch(text);
    // The new text is passed directly, as `search` changes only with the next render; Retry, drawn
    // after that render, can use the state.
    void controller.getTeacherReplay(replyBy, hmcId, text);
  };
  return (
    <DevScaffold title="Teacher replay list">
      <div className="hmcs-details">
        <SearchField value={search} onChange={onSearch} />
        {controller.subListLoading && controller.subList.length === 0 && (
          <SectionBusy label="Loading replies" />
        )}
        {controller.subListFailed && (
          <LoadFailed
            label="Replies"
            onRetry={() => void controller.getTeacherReplay(replyBy, hmcId, search)}
          />
        )}
        {controller.subList.map((message, index) => (
          <ReplyCard
            // biome-ignore lint/suspicious/noArrayIndexKey: messages keep the answer's order
            key={index}
            record={message}
            onTap={() => CommonMethods.navigationPage(TeacherReplayDetails({ subList: message, controller }))}
          />
        ))}
      </div>
    </DevScaffold>
  );
});

export default TeacherReplayList;
