import { toastController } from "@ionic/core/components";

/** A short grey message at the bottom that outlives the page that showed it. */
export function showToast(message: string): void {
  void toastController
    .create({ message, duration: 2000, position: "bottom", cssClass: "leave-toast" })
    .then((toast) => toast.present());
}
