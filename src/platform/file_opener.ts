import { Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { FileOpener } from "@capacitor-community/file-opener";
import { type BrowserFileStore, PUBLIC_STORAGE, sharedBrowserFileStore } from "./file_store";

function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Opens a downloaded file with what the device offers for its type. */
export interface FileOpenerPort {
  /** Opens the file at the path (in the download folder); rejects when it cannot. */
  open(path: string): Promise<void>;
}

export function createFileOpenerPort(native: boolean): FileOpenerPort {
  return native ? capacitorFileOpener() : browserFileOpener(sharedBrowserFileStore(), anchorSaver());
}

/** What the phone's opener uses of its plugins, replaceable in tests. */
export interface FileOpenerPlugins {
  /** The file's native address (file://) in the public storage. */
  uriOf(path: string): Promise<string>;
  /** Opens the file in the app the person chose for its type; rejects when no app views it. */
  view(uri: string, contentType: string | undefined): Promise<void>;
  /** The system's sheet of apps that take the file. */
  share(uri: string, title: string): Promise<void>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  txt: "text/plain",
  csv: "text/csv",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  mp3: "audio/mpeg",
  mp4: "video/mp4",
  zip: "application/zip",
};

/**
 * The type a viewer is chosen by, from the name's extension; the system's own guess fails for names with
 * blanks and other characters that are not allowed in an address.
 */
export function contentTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf(".");
  return dot < 0 ? undefined : CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/** The viewer plugin's code for "no app on this phone views this type". */
const NO_VIEWER_CODE = "8";

function isNoViewer(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === NO_VIEWER_CODE;
}

const appPlugins: FileOpenerPlugins = {
  async uriOf(path) {
    return (await Filesystem.getUri({ path, directory: PUBLIC_STORAGE })).uri;
  },
  // The person's default viewer for the type opens it without a chooser.
  view: (uri, contentType) =>
    FileOpener.open({ filePath: uri, openWithDefault: true, ...(contentType ? { contentType } : {}) }),
  async share(uri, title) {
    await Share.share({ title, files: [uri] });
  },
};

/**
 * Phones: the file opens in the phone's own viewer for its type. A type no installed app views goes to the
 * share sheet instead, so the person can still send it to an app that takes it.
 */
export function capacitorFileOpener(plugins: FileOpenerPlugins = appPlugins): FileOpenerPort {
  return {
    async open(path) {
      const uri = await plugins.uriOf(path);
      try {
        await plugins.view(uri, contentTypeOf(fileNameOfPath(path)));
      } catch (error) {
        if (!isNoViewer(error)) throw error;
        await plugins.share(uri, fileNameOfPath(path));
      }
    },
  };
}

/** Hands a file to the browser's own download, which opens or saves it as the person has set it up. */
export type BlobSaver = (blob: Blob, fileName: string) => void;

// Long enough for the browser to have taken the file; a page that stays open never needs the address again.
const OBJECT_URL_LIFETIME_MS = 60_000;

function anchorSaver(): BlobSaver {
  return (blob, fileName) => {
    const url = URL.createObjectURL(blob);
    const anchor = document.createElement("a");
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = "noopener";
    anchor.style.display = "none";
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  };
}

/** Browser: the file kept in the app's storage is handed to the browser's download under its name. */
export function browserFileOpener(store: BrowserFileStore, save: BlobSaver): FileOpenerPort {
  return {
    async open(path) {
      const file = await store.read(path);
      if (!file) throw new Error(`No downloaded file at ${path}`);
      save(new Blob([file.data], file.type ? { type: file.type } : {}), fileNameOfPath(path));
    },
  };
}
