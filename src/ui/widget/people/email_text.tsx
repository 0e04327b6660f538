import { Fragment, type ReactNode } from "react";

/**
 * A text that may hold an e-mail address, with line-break chances before each "@" and after each ".", so
 * that a long address wraps between its parts instead of in the middle of a name.
 */
export function EmailText({ text }: { text: string }): ReactNode {
  if (!text.includes("@")) return text;
  const parts = text.split(/(?=@)|(?<=\.)/);
  return parts.map((part, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}
