import { AppConfig } from "@/app_config";
import type { ProgressBarController } from "@/controllers/progress_bar_controller";
import { DownloadFailure, type FileDownloadPort } from "@/platform/file_download";
import { platform } from "@/platform/platform";
import { pathInFolder } from "@/utils/download_file_name";
import { extractFileName } from "@/utils/file_name_from_disposition";

/** Marks the admissions web application's fee-receipt links. */
export const FEE_RECEIPT_MARK = "downloadadmissionfeereceipt";
/** Every fee receipt is saved under this one name; a new one replaces the one before. */
export const FEE_RECEIPT_FILE = "downloaded_file.pdf";

/**
 * The form number the full page reads from a Content-Disposition header: the file name that ends the
 * header ("filename=", optionally quoted), up to its first "."; empty text when there is none.
 */
export function formNumberOfPage(header: string): string {
  if (!header.includes("filename")) return "";
  const match = /filename="?([^"\s]+)"?$/.exec(header);
  const name = match?.[1];
  if (name === undefined) return "";
  const dot = name.indexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

/**
 * The form number the home tab reads: the quoted file name after its last "/". Undefined when the header
 * has no quoted name; `onMissing` hears why.
 */
export function formNumberOfTab(header: string, onMissing: (text: string) => void): string | undefined {
  const name = extractFileName(header);
  if (name === undefined) onMissing("The download names no file");
  return name;
}

export type ReceiptOutcome = "Download completed" | "Download failed" | "Download error";

/** Saves one fee receipt as "downloaded_file.pdf" in the download folder; answers the snack bar's text. */
export async function downloadFeeReceipt(
  url: string,
  downloads: FileDownloadPort = platform().fileDownload,
  folder: string = AppConfig.instance.downloadPath,
): Promise<ReceiptOutcome> {
  try {
    await downloads.download(url, pathInFolder(folder, FEE_RECEIPT_FILE), () => undefined);
    return "Download completed";
  } catch (error) {
    if (error instanceof DownloadFailure && error.status !== undefined) return "Download failed";
    console.warn("A fee receipt could not be downloaded", error instanceof Error ? error.message : "");
    return "Download error";
  }
}

export interface AdmissionsDownloadHooks {
  readonly saveReceipt: (url: string) => Promise<void>;
  readonly formPath: (formNo: string) => Promise<string>;
  readonly snackBar: (message: string) => void;
}

/**
 * A download the full page's web application asks for: a fee receipt is saved; anything else asks for the
 * filled form's address, which nothing uses yet.
 */
export async function pageDownloadRequested(
  url: string,
  contentDisposition: string | undefined,
  hooks: Pick<AdmissionsDownloadHooks, "saveReceipt" | "formPath">,
): Promise<void> {
  try {
    if (url.includes(FEE_RECEIPT_MARK)) {
      void hooks.saveReceipt(url);
      return;
    }
    await hooks.formPath(formNumberOfPage(contentDisposition ?? "null"));
  } catch {
    // a download the page cannot follow changes nothing
  }
}

/** A download the home tab's web application asks for: fee receipts are not saved here. */
export async function tabDownloadRequested(
  url: string,
  contentDisposition: string | undefined,
  hooks: Pick<AdmissionsDownloadHooks, "formPath" | "snackBar">,
): Promise<void> {
  try {
    if (url.includes(FEE_RECEIPT_MARK)) return;
    await hooks.formPath(formNumberOfTab(contentDisposition ?? "null", hooks.snackBar) ?? "");
  } catch {
    // a download the tab cannot follow changes nothing
  }
}

/** The filled form's address through the shared holder. */
export function formPathThrough(holder: ProgressBarController): (formNo: string) => Promise<string> {
  return (formNo) => holder.applicationFormDownload(formNo);
}
