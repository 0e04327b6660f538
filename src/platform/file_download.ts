import { Directory, Filesystem } from "@capacitor/filesystem";
import { type BrowserFileStore, PUBLIC_STORAGE, sharedBrowserFileStore } from "./file_store";

/** Bytes received so far and the announced length; `total` is -1 when the answer announced none. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number;
}

/** A download that did not end with the whole file: a status other than 2xx, or a failed transfer. */
export class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "DownloadFailure";
  }
}

export interface FileDownloadPort {
  /**
   * Downloads the address into the file at `path` (in the download folder, which is created when missing),
   * following redirects. Resolves once the whole file is there. A status other than 2xx or a failed
   * transfer rejects with a `DownloadFailure` and leaves nothing at `path` from this download.
   */
  download(address: string, path: string, onProgress: (progress: DownloadProgress) => void): Promise<void>;
}

export function createFileDownloadPort(native: boolean): FileDownloadPort {
  if (native) return capacitorFileDownload();
  return fetchFileDownload(sharedBrowserFileStore());
}

function announcedLength(response: Response): number {
  const header = response.headers.get("content-length");
  if (header === null || !/^\d+$/.test(header.trim())) return -1;
  return Number(header);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads a download's answer whole, reporting progress per chunk. Only a 2xx answer is a file: any other
 * status is a failure, so the error page a server sends never becomes a downloaded file.
 */
export async function readDownload(
  response: Response,
  onProgress: (progress: DownloadProgress) => void,
): Promise<{ data: ArrayBuffer; type: string }> {
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadFailure(`The server answered with status ${response.status}`, response.status);
  }
  const total = announcedLength(response);
  const type = response.headers.get("content-type") ?? "";
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress({ received, total });
      }
    }
  } catch (error) {
    // Also an answer cut short of its announced length: the transport reports that as an error.
    throw new DownloadFailure(`The download broke off: ${describe(error)}`);
  }
  const data = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    data.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { data: data.buffer, type };
}

/** Browser: fetch streams into memory, then the whole file goes into the app's storage in one write. */
export function fetchFileDownload(
  store: BrowserFileStore,
  fetchAnswer: typeof fetch = fetch,
): FileDownloadPort {
  return {
    async download(address, path, onProgress) {
      let response: Response;
      try {
        response = await fetchAnswer(address, { redirect: "follow", cache: "no-store" });
      } catch (error) {
        throw new DownloadFailure(`The download could not start: ${describe(error)}`);
      }
      const file = await readDownload(response, onProgress);
      await store.write(path, file);
    },
  };
}

function parentFolder(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf("/")));
}

/**
 * Phones: the plugin downloads into a file of the app's cache (it rejects answers of 400 and more), which is
 * copied into the public folder only when it is whole, so a broken transfer leaves nothing there.
 */
function capacitorFileDownload(): FileDownloadPort {
  return {
    async download(address, path, onProgress) {
      const partial = `download-${crypto.randomUUID()}.part`;
      const progress = await Filesystem.addListener("progress", (status) => {
        if (status.url !== address) return;
        onProgress({ received: status.bytes, total: status.contentLength > 0 ? status.contentLength : -1 });
      });
      try {
        await Filesystem.downloadFile({
          url: address,
          path: partial,
          directory: Directory.Cache,
          progress: true,
        });
        await Filesystem.mkdir({
          path: parentFolder(path),
          directory: PUBLIC_STORAGE,
          recursive: true,
        }).catch(
          () => undefined, // it exists already
        );
        await Filesystem.copy({
          from: partial,
          directory: Directory.Cache,
          to: path,
          toDirectory: PUBLIC_STORAGE,
        });
      } catch (error) {
        throw error instanceof DownloadFailure ? error : new DownloadFailure(describe(error));
      } finally {
        await progress.remove();
        await Filesystem.deleteFile({ path: partial, directory: Directory.Cache }).catch(() => undefined);
      }
    },
  };
}
