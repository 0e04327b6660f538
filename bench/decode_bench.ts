/**
 * Record decoding against bare JSON.parse: an inbox-like answer of 5,000 items (about 2 MB) is decoded
 * through the whole answer path (bytes, UTF-8 text, JSON, records with kind checks) and timed against
 * `JSON.parse` of the same text in the same run. Prints the ratio of the medians; exits non-zero when it
 * is over budget.
 *
 *   npx tsx bench/decode_bench.ts
 */

import { flag, integer, listOf, number, type RecordDef, record, text } from "../src/model/record.ts";
import { decodeAnswer } from "../src/network/answer_decoding.ts";
import { readAnswer } from "../src/network/call_endpoint.ts";

export const BUDGET = 1.5;
const ITEMS = 5000;
const RUNS = 31;

const Attachment = record("Attachment", {
  file_original_name: text,
  file_size: number,
  filepath: text,
  showFlag: flag,
});

const InboxItem = record("InboxItem", {
  id: integer,
  entryBy: text,
  msgContent: text,
  groupType: text,
  employeeMorvexId: text,
  title: text,
  notificationStatus: text,
  fname: text,
  mname: text,
  lname: text,
  senderName: text,
  classDivisionId: text,
  attachments: listOf(Attachment),
  classId: text,
  className: text,
  classAlias: text,
  createdDate: text,
  subjectName: text,
  subjectCode: text,
  readCount: integer,
  pinned: flag,
});

const InboxPage = record("InboxPage", { success: flag, total: integer, data: listOf(InboxItem) });

/**
 * A deterministic answer: mostly English texts (one item in ten in French, with accents and typographic
 * marks), quotes to escape, integers, real file sizes, flags, nulls and nested lists.
 */
export function inboxItems(items = ITEMS): unknown[] {
  const data = [];
  for (let i = 0; i < items; i++) {
    const cls = i % 12;
    data.push({
      id: 100000 + i,
      entryBy: `EMP${i % 97}`,
      msgContent:
        i % 10 === 0
          ? `Sortie de la classe ${cls} — merci d’envoyer de l’eau.`
          : `Class ${cls} outing on Friday; send "snacks".`,
      groupType: i % 3 === 0 ? "class|ClassGroup" : "individual|Individual",
      employeeMorvexId: `MVX${(i * 7919) % 100000}`,
      title: `Circular ${i}`,
      notificationStatus: i % 2 === 0 ? "1" : "0",
      fname: "Anita",
      mname: "",
      lname: "Rao",
      senderName: "A. Rao",
      classDivisionId: `${i % 40}`,
      attachments:
        i % 4 !== 1
          ? []
          : [
              {
                file_original_name: `n${i}.pdf`,
                file_size: 1234.56 + i,
                filepath: "https://f.test/h",
                showFlag: false,
              },
              ...(i % 8 === 1
                ? [
                    {
                      file_original_name: `p${i}.jpg`,
                      file_size: 20480,
                      filepath: "https://f.test/h",
                      showFlag: true,
                    },
                  ]
                : []),
            ],
      classId: `${cls}`,
      className: `Class ${cls}`,
      classAlias: `${cls}A`,
      createdDate: "2026-03-14",
      subjectName: i % 5 === 0 ? null : "Maths",
      subjectCode: i % 5 === 0 ? null : "MATH",
      readCount: i % 300,
      pinned: i % 10 === 0,
    });
  }
  return data;
}

/** Non-ASCII written as \uXXXX escapes, as JSON writers commonly do by default (PHP, Python). */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** The answer's text: ASCII with escapes (the usual server output), or raw UTF-8 when `raw`. */
export function inboxAnswer(items = ITEMS, raw = false): string {
  const answer = { success: true, total: items, data: inboxItems(items) };
  return raw ? JSON.stringify(answer) : asciiJson(answer);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export interface DecodeBenchResult {
  readonly ratio: number;
  readonly budget: number;
  readonly bytes: number;
  readonly items: number;
  readonly parseMs: number;
  readonly decodeMs: number;
}

function fullDecode(bytes: Uint8Array, def: RecordDef<unknown>): unknown {
  const answer = decodeAnswer(200, "application/json; charset=utf-8", bytes, def.keepsKeyOrder);
  return readAnswer({ kind: "record", record: def }, answer);
}

export function runDecodeBench(items = ITEMS, runs = RUNS): DecodeBenchResult {
  const json = inboxAnswer(items);
  const bytes = new TextEncoder().encode(json);
  const decoded = fullDecode(bytes, InboxPage) as { data?: unknown[] };
  if (decoded.data?.length !== items) throw new Error("The bench answer did not decode");
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  // Warm both paths up, then interleave the runs so that both see the same machine state.
  for (let i = 0; i < 20; i++) {
    JSON.parse(json);
    fullDecode(bytes, InboxPage);
  }
  for (let i = 0; i < runs; i++) {
    parseTimes.push(time(() => JSON.parse(json)));
    decodeTimes.push(time(() => fullDecode(bytes, InboxPage)));
  }
  const parseMs = median(parseTimes);
  const decodeMs = median(decodeTimes);
  return { ratio: decodeMs / parseMs, budget: BUDGET, bytes: bytes.length, items, parseMs, decodeMs };
}

const isMain =
  typeof process !== "undefined" &&
  process.argv[1] !== undefined &&
  import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/"));

if (isMain) {
  const result = runDecodeBench();
  console.log(
    `decode ${result.items} records (${(result.bytes / 1e6).toFixed(2)} MB): ${result.decodeMs.toFixed(1)} ms, ` +
      `JSON.parse ${result.parseMs.toFixed(1)} ms, ratio ${result.ratio.toFixed(2)} (budget ${result.budget})`,
  );
  if (result.ratio > result.budget) {
    console.error("over budget");
    process.exitCode = 1;
  }
}
