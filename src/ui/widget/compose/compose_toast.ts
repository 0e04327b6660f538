import { toastController } from "@ionic/core/components";

/** A short message at the bottom that outlives the page that showed it (a send leaves the page). */
export function showToast(message: string): void {
  void toastController
    .create({ message, duration: 2000, position: "bottom", cssClass: "compose-toast" })
    .then((toast) => toast.present());
}
