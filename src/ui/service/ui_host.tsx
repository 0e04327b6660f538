import { useEffect } from "react";
import { startOverlayPresenter } from "./overlay_presenter";
import { type UiService, uiService } from "./ui_service";

/** Mounted once at the root: shows the UI service's dialogs, snack bars and bottom sheets. */
export function UiHost({ service = uiService }: { service?: UiService }) {
  useEffect(() => startOverlayPresenter(service), [service]);
  return null;
}
