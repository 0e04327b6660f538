import { Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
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

/**
 * Phones: no viewer plugin is part of the app, so the file goes to the system's sheet of apps that take
 * it, from which the person picks the viewer for its type.
 */
function capacitorFileOpener(): FileOpenerPort {
  return {
    async open(path) {
      const { uri } = await Filesystem.getUri({ path, directory: PUBLIC_STORAGE });
      await Share.share({ title: fileNameOfPath(path), files: [uri] });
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
