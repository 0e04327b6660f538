/**
 * Record decoding against bare JSON.parse: an inbox-like answer of 5,000 items (about 2 MB) is read into
 * records with kind checks and timed against `JSON.parse` of the same text in the same run; the budget
 * holds for that ratio of the medians. The answer path from the bytes (UTF-8 text first) is timed too,
 * against UTF-8 decoding plus `JSON.parse`, and printed beside it: read at once, as an answer under 256 kB
 * is; a longer one does the same work in slices, with the main thread given back in between. The ratio is
 * printed against its goal and never fails the run: two timings on a shared machine move with its load.
 * Each timing starts from a collected heap: left to chance, the collection of one path's garbage can fall
 * in another's timing, and with the paths taking turns it can fall there run after run.
 *
 *   npx tsx bench/decode_bench.ts
 */

import v8 from "node:v8";
import { runInNewContext } from "node:vm";
import {
  flag,
  integer,
  listOf,
  number,
  type RecordDef,
  readRecordText,
  record,
  text,
} from "../src/model/record.ts";
import { decodeAnswer } from "../src/network/answer_decoding.ts";
import { readAnswer } from "../src/network/call_endpoint.ts";

export const BUDGET = 1.15;
const ITEMS = 5000;
const RUNS = 41;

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

/** Node's collector, reachable only once its flag is set. */
function garbageCollector(): () => void {
  v8.setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}

// Each timing starts from a collected heap, so that no path pays for the garbage another left behind.
function time(run: () => unknown, collectGarbage: () => void): number {
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
}

export interface DecodeBenchResult {
  /** Records from the text against `JSON.parse` of the text: the budgeted figure. */
  readonly ratio: number;
  readonly budget: number;
  readonly bytes: number;
  readonly items: number;
  readonly parseMs: number;
  readonly decodeMs: number;
  /** From the bytes: UTF-8 decoding plus `JSON.parse`, and the whole answer path to records. */
  readonly bytesParseMs: number;
  readonly bytesDecodeMs: number;
  readonly bytesRatio: number;
}

const utf8 = new TextDecoder("utf-8", { fatal: false });

function fullDecode(bytes: Uint8Array, def: RecordDef<unknown>): unknown {
  const answer = decodeAnswer(200, "application/json; charset=utf-8", bytes, def.keepsKeyOrder);
  return readAnswer({ kind: "record", record: def }, answer);
}

export function runDecodeBench(items = ITEMS, runs = RUNS): DecodeBenchResult {
  const json = inboxAnswer(items);
  const bytes = new TextEncoder().encode(json);
  const decoded = fullDecode(bytes, InboxPage) as { data?: unknown[] };
  if (decoded.data?.length !== items) throw new Error("The bench answer did not decode");
  const paths: ReadonlyArray<() => unknown> = [
    () => JSON.parse(json),
    () => readRecordText(InboxPage, json),
    () => JSON.parse(utf8.decode(bytes)),
    () => fullDecode(bytes, InboxPage),
  ];
  const times: number[][] = paths.map(() => []);
  // Warm every path up, then interleave the runs so that all see the same machine state.
  for (let i = 0; i < 20; i++) for (const path of paths) path();
  const collectGarbage = garbageCollector();
  for (let i = 0; i < runs; i++) {
    paths.forEach((path, p) => {
      times[p]?.push(time(path, collectGarbage));
    });
  }
  const [parseMs, decodeMs, bytesParseMs, bytesDecodeMs] = times.map(median) as [
    number,
    number,
    number,
    number,
  ];
  return {
    ratio: decodeMs / parseMs,
    budget: BUDGET,
    bytes: bytes.length,
    items,
    parseMs,
    decodeMs,
    bytesParseMs,
    bytesDecodeMs,
    bytesRatio: bytesDecodeMs / bytesParseMs,
  };
}

export function describeDecodeBench(r: DecodeBenchResult): string {
  return (
    `record decoding of ${r.items} items (${(r.bytes / 1e6).toFixed(2)} MB): ${r.decodeMs.toFixed(1)} ms vs ` +
    `JSON.parse ${r.parseMs.toFixed(1)} ms, ratio ${r.ratio.toFixed(2)} (goal ${r.budget}); from the bytes ` +
    `${r.bytesDecodeMs.toFixed(1)} ms vs UTF-8 + JSON.parse ${r.bytesParseMs.toFixed(1)} ms, ratio ${r.bytesRatio.toFixed(2)}`
  );
}

const isMain =
  typeof process !== "undefined" &&
  process.argv[1] !== undefined &&
  import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/"));

if (isMain) {
  const result = runDecodeBench();
  console.log(describeDecodeBench(result));
}
