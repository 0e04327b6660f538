import { Share } from "@capacitor/share";

/**
 * How a share ended: handed to the system's share sheet, copied to the clipboard where the browser has no
 * share sheet, closed by the person, or impossible here.
 */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "unavailable";

/** The system share sheet for a text. */
export interface SharePort {
  shareText(text: string): Promise<ShareOutcome>;
}

export function createSharePort(native: boolean): SharePort {
  return native ? capacitorShare() : browserShare(typeof navigator === "undefined" ? {} : navigator);
}

function capacitorShare(): SharePort {
  return {
    async shareText(text) {
      try {
        await Share.share({ text });
        return "shared";
      } catch (error) {
        // Android reports a closed sheet as "Share canceled".
        return /cancel/i.test(error instanceof Error ? error.message : String(error))
          ? "dismissed"
          : "unavailable";
      }
    },
  };
}

/** What the browser build uses of the browser. */
export interface BrowserShareTarget {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: Pick<Clipboard, "writeText">;
}

/** The browser's own share sheet where it has one, else the clipboard. */
export function browserShare(target: BrowserShareTarget): SharePort {
  return {
    async shareText(text) {
      if (typeof target.share === "function") {
        try {
          await target.share.call(target, { text });
          return "shared";
        } catch (error) {
          if (error instanceof Error && error.name === "AbortError") return "dismissed";
          // Refused (no permission, nothing to share to): the clipboard still serves.
        }
      }
      try {
        if (!target.clipboard) return "unavailable";
        await target.clipboard.writeText(text);
        return "copied";
      } catch {
        return "unavailable";
      }
    },
  };
}
