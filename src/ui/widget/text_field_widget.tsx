import { IonIcon } from "@ionic/react";
import { callOutline } from "ionicons/icons";
import "./widgets.css";

/** The kinds of `TextFieldWidget`, in this order. */
export enum VantoTextFieldType {
  DEFAULT = "DEFAULT",
  MOBILE = "MOBILE",
}

export const TEXT_FIELD_MAX_LENGTH = 10;

export interface TextFieldWidgetProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hintText: string;
  readonly type: VantoTextFieldType;
}

/** The outlined input of the sign-in page: at most 10 characters; the mobile kind has a phone icon and keypad. */
export function TextFieldWidget({ value, onChange, hintText, type }: TextFieldWidgetProps) {
  const mobile = type === VantoTextFieldType.MOBILE;
  return (
    <label className="text-field">
      {mobile && <IonIcon className="text-field__icon" icon={callOutline} aria-hidden="true" />}
      <input
        className="text-field__input"
        value={value}
        placeholder={hintText}
        aria-label={hintText}
        maxLength={TEXT_FIELD_MAX_LENGTH}
        type={mobile ? "tel" : "text"}
        inputMode={mobile ? "tel" : "text"}
        enterKeyHint="done"
        autoComplete="off"
        // A longer text pasted or set by a script is cut like typed text is.
        onChange={(event) => onChange(event.target.value.slice(0, TEXT_FIELD_MAX_LENGTH))}
      />
    </label>
  );
}
