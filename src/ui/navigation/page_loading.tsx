import { defineCustomElement } from "@ionic/core/components/ion-spinner.js";

defineCustomElement();

/** Shown while a page's screen is still loading; the plain element keeps the start bundle small. */
export function PageLoading() {
  return (
    <div className="nav-page-loading" role="progressbar" aria-label="Loading">
      <ion-spinner name="circular" color="primary" />
    </div>
  );
}
