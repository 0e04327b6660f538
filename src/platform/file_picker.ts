/** One file the person chose: its name, its size in bytes, its content. */
export interface PickedFileData {
  readonly name: string;
  readonly size: number;
  readonly file: Blob;
}

/** The system's file chooser. */
export interface FilePickerPort {
  /** Lets the person choose one file of any kind; undefined when they cancel. */
  pickOne(): Promise<PickedFileData | undefined>;
}

/**
 * The browser's file input serves both builds: the phone's web view opens the system chooser for it, and
 * the chosen File is kept as the content, so nothing reads the device's paths.
 */
export function createFilePickerPort(_native: boolean): FilePickerPort {
  return { pickOne: () => pickWithInput(document) };
}

export function pickWithInput(doc: Document): Promise<PickedFileData | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.style.display = "none";
    let settled = false;
    const finish = (picked: PickedFileData | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, size: file.size, file } : undefined);
    });
    input.addEventListener("cancel", () => finish(undefined));
    doc.body.appendChild(input);
    input.click();
  });
}
