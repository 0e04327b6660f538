import { useEffect, useRef } from "react";
import { type BackHandler, systemBack } from "@/navigation/system_back";
import { usePageInfo } from "../../navigation/page_context";

/**
 * Lets the page take back requests while it is on top, from the phone's back button and the browser's
 * alike: `handle` answers true when it dealt with the request itself, so the page stays; otherwise the
 * navigator closes the page. An open dialog or sheet closes before the page is asked (phone button).
 */
export function useSystemBack(handle: BackHandler): void {
  const { key } = usePageInfo();
  const latest = useRef(handle);
  latest.current = handle;

  useEffect(() => systemBack.register(key, (source) => latest.current(source)), [key]);
}
