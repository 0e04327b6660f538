/** One chosen file: its name, its size in bytes and its content. */
export interface ChosenFile {
  readonly name: string;
  readonly size: number;
  readonly file: Blob;
}

/**
 * The system's chooser for one file of any kind, through a file input (the phone's web view opens its own
 * chooser for it); undefined when the person cancels.
 */
export function chooseOneFile(doc: Document = document): Promise<ChosenFile | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.style.display = "none";
    let settled = false;
    const finish = (chosen: ChosenFile | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(chosen);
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
