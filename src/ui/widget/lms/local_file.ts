import { useEffect, useState } from "react";
import { platform } from "../../../platform/platform";
import { pathInFolder } from "../../../utils/download_file_name";
import { DownloadHelper } from "../../../utils/download_helper";

/** From Android 13 on, files of the download folder need no storage permission. */
const STORAGE_FREE_SDK = 33;

export type PermissionKind = "storage" | "photos" | "none";

/**
 * Where a file of that name (downloaded from that address, when given) lies in the download folder;
 * undefined when the name cannot be a file's.
 */
export function localFilePath(fileName: string, address?: string): string | undefined {
  const helper = DownloadHelper.instance();
  const name = helper.savedFileName(fileName, address);
  return name === "" ? undefined : pathInFolder(helper.downloadPath, name);
}

export async function sdkLevel(): Promise<number> {
  try {
    return (await platform().deviceInfo.read()).sdkLevel;
  } catch {
    return 0;
  }
}

/**
 * Asks for the permission an action needs on this device: below SDK 33 the storage permission, from 33
 * on `from33` ("photos" or "none"). A refusal is asked once more when `askAgain` is set; the action goes
 * on only when the first answer was a grant.
 */
export async function askFilePermission(from33: PermissionKind, askAgain: boolean): Promise<boolean> {
  const kind: PermissionKind = (await sdkLevel()) < STORAGE_FREE_SDK ? "storage" : from33;
  // The browser build and the phone's photo picker need no grant of their own for the app's files.
  if (kind !== "storage") return true;
  const files = platform().fileStore;
  let granted = false;
  try {
    granted = await files.requestStoragePermission();
  } catch {
    granted = false;
  }
  if (!granted && askAgain) {
    try {
      await files.requestStoragePermission();
    } catch {
      // the second answer changes nothing
    }
  }
  return granted;
}

/** Opens a downloaded file with the system's viewer; a file that cannot be opened shows nothing. */
export async function openLocalFile(fileName: string, address?: string): Promise<void> {
  const path = localFilePath(fileName, address);
  if (path === undefined) return;
  try {
    await platform().fileOpener.open(path);
  } catch {
    // nothing to open
  }
}

/**
 * Whether the download folder holds the file; asked again after every build of the row (the answer
 * arrives asynchronously), so a finished download turns the row into "Open".
 */
export function useLocalFileExists(fileName: string, address?: string): boolean {
  const [exists, setExists] = useState(false);
  useEffect(() => {
    let current = true;
    const path = localFilePath(fileName, address);
    if (path === undefined) {
      if (exists) setExists(false);
      return;
    }
    platform()
      .fileStore.exists(path)
      .then(
        (found) => {
          if (current && found !== exists) setExists(found);
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  });
  return exists;
}
