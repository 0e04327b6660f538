/**
 * The plain requests: multipart uploads and plain form posts. They carry none of the shared client's
 * headers and no connect time-out, handle their status themselves and always complete: with the answer's
 * record on status 200, with a stub record on any other status, with no record after an exception.
 */

import { type RecordDef, readRecordText } from "../../model/record.ts";
import type { ApiContext } from "../endpoint.ts";
import { errorText } from "../errors.ts";
import type { TransportResponse } from "../transport.ts";
import type { Pairs } from "../url_encoding.ts";
import { decodeUtf8Strict, decodeWithCharset } from "./charset_text.ts";
import type { FilePart } from "./file_source.ts";
import { buildMultipart } from "./multipart.ts";

/** Which progress lines an upload writes to the log. */
export type UploadLogLines =
  /** "MIN : CIRCULAR" first, then the send lines. */
  | "compose"
  /** "URII" and the address first, then the send lines. */
  | "address"
  /** The answer's status code as soon as it arrives. */
  | "status"
  | "none";

export interface MultipartUpload<T> {
  readonly address: string;
  readonly fields: Pairs;
  readonly files: readonly FilePart[];
  /** Extra request headers, after the content type. */
  readonly headers?: Pairs;
  readonly answer: RecordDef<T>;
  readonly stub: () => T;
  readonly logLines: UploadLogLines;
}

export const UPLOAD_ERROR = "Error uploading files: ";
export const STATUS_FAILED = "Failed to upload files. Status code: ";

function plainSend(
  ctx: ApiContext,
  address: string,
  headers: Pairs,
  body: Blob | Uint8Array,
): Promise<TransportResponse> {
  // No connect time-out: the platform's own applies.
  return ctx.transport().send({ method: "POST", url: address, headers, body });
}

export async function uploadMultipart<T>(
  ctx: ApiContext,
  upload: MultipartUpload<T>,
): Promise<T | undefined> {
  const sendLines = upload.logLines === "compose" || upload.logLines === "address";
  if (upload.logLines === "compose") ctx.log("MIN : CIRCULAR");
  if (upload.logLines === "address") ctx.log(`URII${upload.address}`);
  try {
    const { contentType, body } = await buildMultipart(upload.fields, upload.files);
    if (sendLines) ctx.log("MIN : TRY");
    const response = await plainSend(
      ctx,
      upload.address,
      [["Content-Type", contentType], ...(upload.headers ?? [])],
      body,
    );
    if (upload.logLines === "status") ctx.log(String(response.status));
    if (response.status !== 200) {
      if (sendLines) {
        ctx.log("MIN : ERROR");
        ctx.log(STATUS_FAILED + response.status);
      }
      return upload.stub();
    }
    if (sendLines) {
      ctx.log("MIN : 200");
      ctx.log("Files uploaded successfully");
    }
    // Whatever the content type says, the answer is read as UTF-8 JSON holding one object.
    return readRecordText(upload.answer, decodeUtf8Strict(response.body));
  } catch (error) {
    ctx.log(UPLOAD_ERROR + errorText(error));
    return undefined;
  }
}

export interface PlainFormPost {
  readonly address: string;
  /** The encoded form body. */
  readonly body: string;
  readonly contentType: string;
}

/** Posts a form and gives the status and the answer's text, decoded by its charset (Latin-1 when none). */
export async function postPlainForm(
  ctx: ApiContext,
  post: PlainFormPost,
): Promise<{ status: number; text?: string }> {
  const response = await plainSend(
    ctx,
    post.address,
    [["Content-Type", post.contentType]],
    new TextEncoder().encode(post.body),
  );
  if (response.status !== 200) return { status: response.status };
  return { status: 200, text: decodeWithCharset(response.body, response.contentType) };
}
