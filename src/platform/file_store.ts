import { Directory, Filesystem } from "@capacitor/filesystem";
import { createStore, del, get, keys, set, type UseStore } from "idb-keyval";

/**
 * The files of the download folder. Paths are relative to the device's public storage ("Download/KDXACD/
 * report.pdf"); the browser build keeps the files in the app's own storage (IndexedDB).
 */
export interface FileStorePort {
  /** Whether the folder exists; the first download into it creates it. */
  folderExists(folder: string): Promise<boolean>;
  /** Names of the files directly in the folder (sub-folders left out); none when it does not exist. */
  listFiles(folder: string): Promise<string[]>;
  /** Whether a file is at the path. */
  exists(path: string): Promise<boolean>;
  /** Deletes the file at the path; rejects when it cannot. */
  delete(path: string): Promise<void>;
  /** The file's content; rejects when no file is at the path. */
  readFile(path: string): Promise<Blob>;
  /** Android below 13 needs the storage permission for the public folders; elsewhere this answers true. */
  requestStoragePermission(): Promise<boolean>;
}

export function createFileStorePort(native: boolean): FileStorePort {
  return native ? capacitorFileStore() : sharedBrowserFileStore();
}

/** The public storage of the device: on Android the root that holds "Download". */
export const PUBLIC_STORAGE = Directory.ExternalStorage;

function capacitorFileStore(): FileStorePort {
  async function kind(path: string): Promise<"file" | "directory" | undefined> {
    try {
      return (await Filesystem.stat({ path, directory: PUBLIC_STORAGE })).type;
    } catch {
      return undefined;
    }
  }
  return {
    async folderExists(folder) {
      return (await kind(folder)) === "directory";
    },
    async listFiles(folder) {
      if ((await kind(folder)) !== "directory") return [];
      const { files } = await Filesystem.readdir({ path: folder, directory: PUBLIC_STORAGE });
      return files.filter((entry) => entry.type === "file").map((entry) => entry.name);
    },
    async exists(path) {
      return (await kind(path)) === "file";
    },
    async delete(path) {
      await Filesystem.deleteFile({ path, directory: PUBLIC_STORAGE });
    },
    async readFile(path) {
      const { data } = await Filesystem.readFile({ path, directory: PUBLIC_STORAGE });
      if (data instanceof Blob) return data;
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      return new Blob([bytes]);
    },
    async requestStoragePermission() {
      const status = await Filesystem.requestPermissions();
      return status.publicStorage === "granted";
    },
  };
}

/** A downloaded file as the browser build keeps it. */
export interface StoredFile {
  readonly data: ArrayBuffer;
  /** The answer's content type; "" when it had none. */
  readonly type: string;
}

/** The browser build's download folder, with the writes and reads its download and opener ports need. */
export interface BrowserFileStore extends FileStorePort {
  /** Puts the whole file at the path in one step and creates its folder. */
  write(path: string, file: StoredFile): Promise<void>;
  read(path: string): Promise<StoredFile | undefined>;
}

const FILE_KEY = "file:";
const FOLDER_KEY = "folder:";

function folderOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash < 0 ? "" : path.slice(0, slash);
}

function isStoredFile(value: unknown): value is StoredFile {
  if (typeof value !== "object" || value === null) return false;
  const candidate = value as Partial<StoredFile>;
  return candidate.data instanceof ArrayBuffer && typeof candidate.type === "string";
}

/** Files and folders as entries of one IndexedDB store; a folder is a marker entry of its own. */
export function browserFileStore(databaseName = "_downloads_"): BrowserFileStore {
  let store: UseStore | undefined;
  const files = (): UseStore => {
    store ??= createStore(databaseName, "files");
    return store;
  };
  return {
    async folderExists(folder) {
      return (await get(FOLDER_KEY + folder, files())) !== undefined;
    },
    async listFiles(folder) {
      const prefix = `${FILE_KEY}${folder}/`;
      const names: string[] = [];
      for (const key of await keys(files())) {
        if (typeof key !== "string" || !key.startsWith(prefix)) continue;
        const name = key.slice(prefix.length);
        if (!name.includes("/")) names.push(name);
      }
      return names.sort();
    },
    async exists(path) {
      return isStoredFile(await get(FILE_KEY + path, files()));
    },
    async delete(path) {
      await del(FILE_KEY + path, files());
    },
    async readFile(path) {
      const found: unknown = await get(FILE_KEY + path, files());
      if (!isStoredFile(found)) throw new Error(`No file at ${path}`);
      return new Blob([found.data], { type: found.type });
    },
    async requestStoragePermission() {
      return true;
    },
    async write(path, file) {
      await set(FOLDER_KEY + folderOf(path), true, files());
      await set(FILE_KEY + path, { data: file.data, type: file.type }, files());
    },
    async read(path) {
      const found: unknown = await get(FILE_KEY + path, files());
      return isStoredFile(found) ? found : undefined;
    },
  };
}

let shared: BrowserFileStore | undefined;

/** The one browser download folder, shared by the file-store, download and opener ports. */
export function sharedBrowserFileStore(): BrowserFileStore {
  shared ??= browserFileStore();
  return shared;
}
