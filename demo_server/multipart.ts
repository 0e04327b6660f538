/*
 * Turns a buffered multipart/form-data body into plain fields and in-memory file parts. busboy
 * does the parsing and reports through events; the handlers gather the results in local
 * collections, and the promise normally settles when the parser closes. Going over a size or count
 * limit does not stop the parse: the first such problem is remembered and rejects at the end, so
 * no caller receives cut-off data.
 */
import busboy from "busboy";

/** One file part of a multipart body, before it is stored. */
export interface ParsedFilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly data: Buffer;
}

export interface ParsedMultipart {
  readonly fields: Record<string, string>;
  readonly files: ParsedFilePart[];
}

export const multipartLimits = {
  fileSize: 20 * 1024 * 1024,
  files: 20,
  fieldSize: 5 * 1024 * 1024,
} as const;

/** Reads a whole multipart/form-data body; rejects with a readable message when it is malformed or too big. */
export function parseMultipart(contentTypeHeader: string, body: Buffer): Promise<ParsedMultipart> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: ParsedFilePart[] = [];
    // The first limit that was passed; ??= keeps it when later ones follow.
    let failure: string | undefined;
    let parser: busboy.Busboy;
    // A header busboy cannot use, such as one without a boundary, makes the constructor throw
    // instead of emitting an error event.
    try {
      parser = busboy({
        headers: { "content-type": contentTypeHeader },
        limits: multipartLimits,
        defParamCharset: "utf8",
      });
    } catch (error) {
      reject(new Error(`multipart body cannot be read: ${(error as Error).message}`));
      return;
    }
    parser.on("field", (name, value, info) => {
      if (info.valueTruncated)
        failure ??= `field "${name}" is larger than ${multipartLimits.fieldSize} bytes`;
      fields[name] = value;
    });
    parser.on("file", (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("limit", () => {
        failure ??= `file "${info.filename}" is larger than ${multipartLimits.fileSize} bytes`;
      });
      stream.on("end", () => {
        files.push({
          field: name,
          fileName: info.filename ?? "",
          contentType: info.mimeType ?? "application/octet-stream",
          data: Buffer.concat(chunks),
        });
      });
    });
    parser.on("filesLimit", () => {
      failure ??= `more than ${multipartLimits.files} files`;
    });
    parser.on("error", (error: Error) =>
      reject(new Error(`multipart body cannot be read: ${error.message}`)),
    );
    // After an error event the promise is already rejected, so a close that follows has no effect.
    parser.on("close", () => {
      if (failure !== undefined) reject(new Error(failure));
      else resolve({ fields, files });
    });
    parser.end(body);
  });
}
