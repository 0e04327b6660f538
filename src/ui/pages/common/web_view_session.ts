import { makeAutoObservable } from "mobx";
import type { BackSource } from "@/navigation/system_back";
import type { WebViewControl } from "@/platform/embedded_web_view";

/**
 * What a page that embeds a web view keeps about it: its control once created, whether it can go back,
 * and the page's loading flag, which it raises while a web page loads.
 */
export class WebViewSession {
  control: WebViewControl | undefined = undefined;
  canGoBack = false;

  constructor(private readonly _setLoading: (loading: boolean) => void) {
    makeAutoObservable<WebViewSession, "_setLoading">(this, { control: false, _setLoading: false });
  }

  created(control: WebViewControl): void {
    this.control = control;
  }

  loadStarted(): void {
    this._setLoading(true);
    this.canGoBack = false;
  }

  async loadStopped(): Promise<void> {
    const control = this.control;
    if (!control) return;
    const canGoBack = await control.canGoBack();
    this._finished(canGoBack);
  }

  private _finished(canGoBack: boolean): void {
    this._setLoading(false);
    this.canGoBack = canGoBack;
  }

  /**
   * The system's back action: answers true when it went back inside the web view, so the page stays. The
   * browser's own back has walked the web view's pages already (they are entries of the window's history),
   * so by the time it reaches the page the web view is on its first page and the page goes.
   */
  back(source: BackSource = "button"): boolean {
    if (source === "history") {
      this.canGoBack = false;
      return false;
    }
    if (!this.canGoBack || !this.control) return false;
    this.control.goBack();
    return true;
  }
}
