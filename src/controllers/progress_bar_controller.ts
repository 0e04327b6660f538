import { makeAutoObservable } from "mobx";

/**
 * The shared loading state: web-view pages raise it while a page loads, and every
 * `MyCircularProgressIndicator` watches the one registered instance.
 */
export class ProgressBarController {
  isLoading = false;
  /** The auto-login address that the admission status request leaves here. */
  linkText = "";

  constructor() {
    makeAutoObservable(this);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setLinkText(link: string): void {
    this.linkText = link;
  }
}
