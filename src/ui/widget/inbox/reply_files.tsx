import { setIcon } from "../../../controllers/inbox_controller";
import type { ReplayAttachmentModel } from "../../../model/replay_details_model";
import { AttachmentIcon } from "./attachment_icon";
import { openAttachment } from "./open_attachment";
import "./inbox_widgets.css";

/**
 * The files of a reply thread or message: 100 high for fewer than 3, 200 from 3 on. A tap on the name
 * opens the file, kept under its whole original name.
 */
export function ReplyFiles({
  files,
  loginType,
}: {
  files: readonly ReplayAttachmentModel[];
  loginType: string;
}) {
  return (
    <div className="reply-files" style={{ height: files.length < 3 ? 100 : 200 }}>
      {files.map((file, index) => {
        const name = file.file_original_name ?? "";
        const path = `${file.filepath ?? ""}/${name}`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the files keep the message's order
          <div key={index} className="reply-files__row">
            <AttachmentIcon asset={setIcon(path)} />
            <button
              type="button"
              className="reply-files__name"
              onClick={() => void openAttachment(name, path, loginType)}
            >
              {name}
            </button>
          </div>
        );
      })}
    </div>
  );
}
