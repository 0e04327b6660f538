import { attach } from "ionicons/icons";
import { attachmentCountText } from "@/utils/hmcs_format";
import { InlineIcon } from "../inline_icon";
import "./inbox_widgets.css";

/** The attachment count of an inbox row: an icon and "n Attachment"; nothing when the list is absent. */
export function AttachmentFlag({ list }: { list: readonly unknown[] | undefined }) {
  const text = attachmentCountText(list);
  if (text === undefined) return null;
  return (
    <span className="attachment-flag">
      <InlineIcon icon={attach} />
      <span className="attachment-flag__text">{text}</span>
    </span>
  );
}

/** The same for a reply thread or reply message, bold and green. */
export function ReplayAttachmentFlag({ list }: { list: readonly unknown[] | undefined }) {
  const text = attachmentCountText(list);
  if (text === undefined) return null;
  return (
    <span className="attachment-flag attachment-flag--reply">
      <InlineIcon icon={attach} />
      <span className="attachment-flag__text">{text}</span>
    </span>
  );
}
