import { isNetworkAvailable } from "./utils_network";

/** The shell's static utilities. */
export const Utils = {
  /** Whether the device reports a connection of any kind; asked before every server call. */
  isNetworkAvailable,
} as const;
