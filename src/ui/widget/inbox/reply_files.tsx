import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { setIcon } from "@/controllers/inbox_controller";
import type { ReplayAttachmentModel } from "@/model/replay_details_model";
import { displayFileName, fileAddressInFolder } from "@/utils/download_file_name";
import { AttachmentIcon } from "./attachment_icon";
import { openAttachment } from "./open_attachment";
import "./inbox_widgets.css";

/**
 * The files of a reply thread or message: 100 high for fewer than 3, 200 from 3 on. A tap on the name
 * opens the file, kept under its whole original name; a spinner shows while it downloads.
 */
export function ReplyFiles({
  files,
  loginType,
}: {
  files: readonly ReplayAttachmentModel[];
  loginType: string;
}) {
  const [downloading, setDownloading] = useState<ReadonlySet<number>>(() => new Set());
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const busy = (index: number) => (on: boolean) => {
    if (!shown.current) return;
    setDownloading((current) => {
      const next = new Set(current);
      if (on) next.add(index);
      else next.delete(index);
      return next;
    });
  };
  return (
    <div className="reply-files" style={{ height: files.length < 3 ? 100 : 200 }}>
      {files.map((file, index) => {
        const name = file.file_original_name ?? "";
        const folder = file.filepath ?? "";
        const loading = downloading.has(index);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the files keep the message's order
          <div key={index} className="reply-files__row">
            <AttachmentIcon asset={setIcon(`${folder}/${name}`)} />
            <button
              type="button"
              className="reply-files__name"
              aria-busy={loading}
              onClick={() =>
                void openAttachment(name, fileAddressInFolder(folder, name), loginType, busy(index))
              }
            >
              {displayFileName(name)}
            </button>
            {loading && <IonSpinner name="circular" color="primary" aria-label="Downloading" />}
          </div>
        );
      })}
    </div>
  );
}
