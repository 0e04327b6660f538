import { IonIcon } from "@ionic/react";
import {
  documentOutline,
  documentTextOutline,
  easelOutline,
  gridOutline,
  imageOutline,
} from "ionicons/icons";

// The icon assets an attachment row names, drawn with the app's own icon set.
const ICONS: Readonly<Record<string, string>> = {
  "assets/images/ext_pdf.png": documentTextOutline,
  "assets/images/ext_word.png": documentOutline,
  "assets/images/ext_ppt.png": easelOutline,
  "assets/images/ext_excel.png": gridOutline,
  "assets/images/attachment_defult.png": imageOutline,
};

/** The 30 x 30 icon of an attachment row; empty space for a kind without an icon. */
export function AttachmentIcon({ asset }: { asset: string }) {
  const icon = ICONS[asset];
  return (
    <span className="attachment-icon" data-icon={asset}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
    </span>
  );
}
