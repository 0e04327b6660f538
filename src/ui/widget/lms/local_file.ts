import { useEffect, useState } from "react";
import { fileActionAllowed } from "@/platform/file_permission";
import { platform } from "@/platform/platform";
import { pathInFolder } from "@/utils/download_file_name";
import { DownloadHelper } from "@/utils/download_helper";

export type PermissionKind = "photos" | "none";

/**
 * Where a file of that name (downloaded from that address, when given) lies in the download folder;
 * undefined when the name cannot be a file's.
 */
export function localFilePath(fileName: string, address?: string): string | undefined {
  const helper = DownloadHelper.instance();
  const name = helper.savedFileName(fileName, address);
  return name === "" ? undefined : pathInFolder(helper.downloadPath, name);
}

/**
 * Asks for the permission an action needs on this device: below SDK 33 the storage permission, from 33
 * on `from33` ("photos" or "none"). A plain refusal is asked once more where `askAgain` (below 33) or
 * `askAgainFrom33` says so; the action goes on only when the first answer was a grant.
 */
export function askFilePermission(
  from33: PermissionKind,
  askAgain: boolean,
  askAgainFrom33: boolean = askAgain,
): Promise<boolean> {
  return fileActionAllowed({ from33, askAgainBelow33: askAgain, askAgainFrom33 });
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
