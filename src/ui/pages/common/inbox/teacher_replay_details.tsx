import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import type { TeacherReplayDetailsArgs } from "./inbox_pages";
import { ReplyHeadCard } from "./reply_head_card";
import "./hmcs_details.css";

/** One message of a reply thread with its files. */
const TeacherReplayDetails = observer(function TeacherReplayDetails({
  subList,
  controller,
}: TeacherReplayDetailsArgs) {
  // Reloads the thread's messages for the pages beneath, without the search they may hold.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    void controller.getTeacherReplay(subList.ReplyBy ?? "", subList.hmcId ?? "", "");
  }, []);
  return (
    <DevScaffold title="Replay">
      <div className="hmcs-details">
        <ReplyHeadCard record={subList} loginType={controller.loginType} />
      </div>
    </DevScaffold>
  );
});

export default TeacherReplayDetails;
