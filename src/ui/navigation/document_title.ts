import { observable, runInAction } from "mobx";
import { useEffect } from "react";
import { usePageInfo } from "./page_context";

/** The titles the pages on the stack show in their bars, by stack entry. */
const pageTitles = observable.map<number, string>();

/**
 * The browser tab's and the screen reader's name of the screen: the top page's own title beside the app's
 * name, or the app's name alone for a page without a title bar.
 */
export function documentTitle(appTitle: string, pageTitle: string | undefined): string {
  const own = pageTitle?.trim();
  if (!own) return appTitle;
  return appTitle ? `${own} - ${appTitle}` : own;
}

export function pageTitleOf(key: number): string | undefined {
  return pageTitles.get(key);
}

/** Tells the navigator the title this page shows, for as long as it shows it. */
export function useDocumentTitle(title: string): void {
  const { key } = usePageInfo();
  useEffect(() => {
    runInAction(() => pageTitles.set(key, title));
    return () => {
      runInAction(() => {
        if (pageTitles.get(key) === title) pageTitles.delete(key);
      });
    };
  }, [key, title]);
}
