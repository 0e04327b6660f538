import { createContext, useContext } from "react";
import { ROOT_OWNER } from "../../navigation/controller_registry";

/** Where a component is shown: the stack entry of its page, and whether a page lies below it. */
export interface PageInfo {
  readonly key: number;
  readonly canGoBack: boolean;
}

export const PageContext = createContext<PageInfo>({ key: ROOT_OWNER, canGoBack: false });

export function usePageInfo(): PageInfo {
  return useContext(PageContext);
}
