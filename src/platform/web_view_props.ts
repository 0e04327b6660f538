/** What a page may ask of the web view it embeds. */
export interface WebViewControl {
  /** Whether the web view holds an earlier page of its own to go back to. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page inside the web view. */
  goBack(): void;
}

export interface EmbeddedWebViewProps {
  readonly url: string;
  /** Announced to assistive technology as the frame's name. */
  readonly title: string;
  readonly onCreated?: (control: WebViewControl) => void;
  readonly onLoadStart?: () => void;
  readonly onLoadStop?: () => void;
  /**
   * A file the web page wants to download, with its address and Content-Disposition header. The phone's web
   * view reports them; a frame cannot (its downloads go to the browser itself), so it never calls this.
   */
  readonly onDownloadRequest?: (url: string, contentDisposition: string | undefined) => void;
  /** Whether the page's scripts may open windows; off unless the page needs them. */
  readonly allowPopups?: boolean;
  /**
   * A link to an address holding this text is not loaded but handed to `onNavigationIntercepted` (the
   * phone's web view; a frame cannot see the navigations of another site's page).
   */
  readonly interceptNavigationsContaining?: string;
  readonly onNavigationIntercepted?: (url: string) => void;
}
