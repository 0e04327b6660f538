import { useRef } from "react";
import { boxEdit, focusAfterChange, PASSWORD_BOX_COUNT } from "@/utils/password_boxes_logic";

export interface PasswordBoxesProps {
  readonly values: readonly string[];
  readonly onChange: (index: number, content: string) => void;
}

/**
 * Six bordered one-character boxes, each showing a dot; the focus walks along as boxes fill and empty. A
 * character typed into a full box replaces its character, so a refused password can be typed over.
 */
export function PasswordBoxes({ values, onChange }: PasswordBoxesProps) {
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  const changed = (index: number, input: HTMLInputElement) => {
    const previous = values[index] ?? "";
    const { content, entered } = boxEdit(previous, input.value, input.selectionEnd);
    if (!entered && content === previous) return;
    onChange(index, content);
    const move = focusAfterChange(index, content);
    if (move === "leave") inputs.current[index]?.blur();
    else if (typeof move === "number") inputs.current[move]?.focus();
  };

  return (
    <div className="password-boxes">
      {Array.from({ length: PASSWORD_BOX_COUNT }, (_, index) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are a fixed row, the index is their identity
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          className="password-boxes__box"
          type="text"
          inputMode="text"
          value={values[index] ?? ""}
          aria-label={`Password character ${index + 1}`}
          autoCapitalize={index === 0 ? "characters" : "off"}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => changed(index, event.target)}
        />
      ))}
    </div>
  );
}
