/*
 * Lists the reply threads of one item from the controller and opens the tapped one. Opening the
 * page, searching and Retry all make the same controller call and differ only in the search text;
 * the page itself keeps nothing but that text.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailed, SectionBusy } from "@/ui/widget/inbox/load_failed";
import { ReplyCard } from "@/ui/widget/inbox/reply_card";
import { SearchField } from "@/ui/widget/inbox/search_field";
import { CommonMethods } from "@/utils/common_methods";
import { ReplayDetailsPage, type ReplayListPageArgs } from "./inbox_pages";
import "./hmcs_details.css";

/** Every reply thread of one item, searchable. */
const ReplayListPage = observer(function ReplayListPage({ hmcId, controller }: ReplayListPageArgs) {
  const [search, setSearch] = useState("");
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    void controller.getReplay(hmcId, "");
  }, []);
  const onSearch = (text: string) => {
    setSearch(text);
    // Passes `text` and not `search`, because the state still holds the previous value until the
    // next render.
    void controller.getReplay(hmcId, text);
  };
  // Retry repeats the request with the text now in the field, so a failed search is not replaced
  // by the full list. The busy mark shows only while there are no threads to keep on screen.
  return (
    <DevScaffold title="Parent replay list">
      <div className="hmcs-details">
        <SearchField value={search} onChange={onSearch} />
        {controller.repliesLoading && controller.replayList.length === 0 && (
          <SectionBusy label="Loading replies" />
        )}
        {controller.repliesFailed && (
          <LoadFailed label="Replies" onRetry={() => void controller.getReplay(hmcId, search)} />
        )}
        {controller.replayList.map((thread, index) => (
          <ReplyCard
            // biome-ignore lint/suspicious/noArrayIndexKey: threads keep the answer's order
            key={index}
            record={thread}
            onTap={() =>
              CommonMethods.navigationPage(ReplayDetailsPage({ replayList: thread, type: "", controller }))
            }
          />
        ))}
      </div>
    </DevScaffold>
  );
});

export default ReplayListPage;
