/*
 * Checks how downloads from the admissions web application are read, saved and routed, with no
 * network or device storage involved. Header samples go through the page's and the tab's readers
 * side by side, a fake port stands in for the file download, and recording hooks show which way
 * each request went. The fakes are built anew inside each test, so no recorded call carries over.
 */
import { describe, expect, it } from "vitest";
import { DownloadFailure, type FileDownloadPort } from "@/platform/file_download";
import {
  downloadFeeReceipt,
  formNumberOfPage,
  formNumberOfTab,
  pageDownloadRequested,
  tabDownloadRequested,
} from "./admissions_downloads";

describe("the form number of a Content-Disposition header", () => {
  // The page cuts at the first "." and keeps folders, so "forms/2024/77.pdf" gives
  // "forms/2024/77"; the tab keeps the extension and drops folders, giving "77.pdf". A space
  // defeats the page's pattern but not the tab's. "null" is the text the routing functions pass
  // when there is no header.
  it.each([
    ['attachment; filename="FORM-42.pdf"', "FORM-42", "FORM-42.pdf"],
    ['attachment; filename="12345.pdf"', "12345", "12345.pdf"],
    ["attachment; filename=42.pdf", "42", undefined],
    ["attachment", "", undefined],
    ["null", "", undefined],
    ['attachment; filename="forms/2024/77.pdf"', "forms/2024/77", "77.pdf"],
    ['attachment; filename="a b.pdf"', "", "a b.pdf"],
  ])("%s: page %j, tab %j", (header, page, tab) => {
    expect(formNumberOfPage(header)).toBe(page);
    const missing: string[] = [];
    expect(formNumberOfTab(header, (text) => missing.push(text))).toBe(tab);
    // The callback must fire exactly once when no name is found, and stay silent otherwise.
    expect(missing).toHaveLength(tab === undefined ? 1 : 0);
  });
});

/**
 * Given an error, every download rejects with it and records nothing; without one, the target path
 * is recorded.
 */
function downloads(outcome?: Error): FileDownloadPort & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    async download(_url, path) {
      if (outcome) throw outcome;
      paths.push(path);
    },
  };
}

describe("a fee receipt", () => {
  // The status decides the text: a failure with 404 is "failed", one without a status is "error".
  it.each([
    ["saved", undefined, "Download completed"],
    ["refused by the server", new DownloadFailure("status 404", 404), "Download failed"],
    ["broken off", new DownloadFailure("broke off"), "Download error"],
  ])("%s: %s", async (_name, failure, text) => {
    const port = downloads(failure);
    expect(await downloadFeeReceipt("https://a/downloadadmissionfeereceipt/1", port, "Download/KDX")).toBe(
      text,
    );
    if (!failure) expect(port.paths).toEqual(["Download/KDX/downloaded_file.pdf"]);
  });
});

describe("where a web application's download goes", () => {
  const RECEIPT = "https://apply.example/downloadadmissionfeereceipt?id=9";
  const FORM = "https://apply.example/form/9";

  function hooks() {
    const receipts: string[] = [];
    const forms: string[] = [];
    const snacks: string[] = [];
    return {
      receipts,
      forms,
      snacks,
      saveReceipt: async (url: string) => {
        receipts.push(url);
      },
      formPath: async (formNo: string) => {
        forms.push(formNo);
        // The routing functions ignore this answer, so empty text will do.
        return "";
      },
      snackBar: (message: string) => snacks.push(message),
    };
  }

  it("the full page saves a fee receipt and asks nothing else", async () => {
    const h = hooks();
    // The receipt is not awaited by the function under test; it is still recorded in time because
    // the hook pushes before it first yields.
    await pageDownloadRequested(RECEIPT, undefined, h);
    expect(h.receipts).toEqual([RECEIPT]);
    expect(h.forms).toEqual([]);
  });

  it("the home tab ignores a fee receipt", async () => {
    const h = hooks();
    await tabDownloadRequested(RECEIPT, undefined, h);
    expect(h.receipts).toEqual([]);
    expect(h.forms).toEqual([]);
  });

  // The last number counts snack bars. With no header the tab finds no name, reports it once and
  // still asks, with empty text.
  it.each([
    ['attachment; filename="FORM-42.pdf"', "FORM-42", "FORM-42.pdf", 0],
    ["attachment; filename=42.pdf", "42", "", 1],
    [undefined, "", "", 1],
  ])("another download with %j asks for form %j (page) and %j (tab)", async (header, page, tab, snacks) => {
    const onPage = hooks();
    await pageDownloadRequested(FORM, header, onPage);
    expect(onPage.forms).toEqual([page]);
    const onTab = hooks();
    await tabDownloadRequested(FORM, header, onTab);
    expect(onTab.forms).toEqual([tab]);
    expect(onTab.snacks).toHaveLength(snacks);
  });
});
