import { IonIcon } from "@ionic/react";
import { caretDown } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { TextInputState } from "@/controllers/text_input_state";
import type { DataList } from "@/model/common_model";
import { CommonMethods } from "@/utils/common_methods";
import { showInHouseBottom } from "./in_house_picker";
import "./admission_form.css";

export const WAIT_FOR_LIST = "Please Wait we fetching data";

export interface PickBoxProps {
  /** The field's label: its not-chosen text, and the sheet's title after "Select ". */
  readonly label: string;
  /** The pick value shown. */
  readonly text: string;
  readonly list: readonly DataList[];
  /** Gets the chosen option's value (the label for an option without one) and its identifier. */
  readonly onChoose: (value: string, id: number | undefined) => void;
  readonly height: number;
  /** The sheet opens with the first option marked, whatever the box shows. */
  readonly markFirst?: boolean;
}

/** The position the picker opens on: the first option showing the box's text, else none. */
export function openingIndex(list: readonly DataList[], text: string, markFirst = false): number {
  if (markFirst) return 0;
  return list.findIndex((item) => item.value === text);
}

/** A picker box: the pick value with a drop-down arrow; a tap opens the option picker for its list. */
export const PickBox = observer(function PickBox({
  label,
  text,
  list,
  onChoose,
  height,
  markFirst,
}: PickBoxProps) {
  // The field's name sits in the box's border, as on the text fields, also once a value is chosen.
  return (
    <div className="inhouse-pick">
      <span className="inhouse-field__label" aria-hidden="true">
        {label.trim()}
      </span>
      <button
        type="button"
        className="inhouse-box"
        aria-label={label.trim()}
        onClick={() => {
          if (list.length === 0) {
            CommonMethods.showSnackBar(WAIT_FOR_LIST);
            return;
          }
          showInHouseBottom(
            (index) => {
              // "Done" without a choice leaves the box as it was.
              if (index < 0 || index >= list.length) return;
              const item = list[index];
              onChoose(item?.value ?? label, item?.id);
            },
            height,
            `Select ${label}`,
            list,
            openingIndex(list, text, markFirst),
          );
        }}
      >
        <span className="inhouse-box__text">{text}</span>
        <IonIcon className="inhouse-box__arrow" icon={caretDown} aria-hidden="true" />
      </button>
    </div>
  );
});

/** A box that looks like a picker, filled grey, and does nothing. */
export function StatusBox({ text, label }: { readonly text: string; readonly label: string }) {
  return (
    <fieldset className="inhouse-status inhouse-pick" aria-label={label}>
      <span className="inhouse-field__label inhouse-field__label--grey" aria-hidden="true">
        {label}
      </span>
      <div className="inhouse-box inhouse-box--grey">
        <span className="inhouse-box__text">{text}</span>
        <IonIcon className="inhouse-box__arrow" icon={caretDown} aria-hidden="true" />
      </div>
    </fieldset>
  );
}

export interface InHouseTextFieldProps {
  readonly label: string;
  readonly controller: TextInputState;
  readonly readOnly?: boolean;
  readonly maxLength?: number;
}

/** The form's outlined one-line text field with its label in the border; read-only ones are grey. */
export const InHouseTextField = observer(function InHouseTextField({
  label,
  controller,
  readOnly = false,
  maxLength,
}: InHouseTextFieldProps) {
  return (
    <label className={`inhouse-field${readOnly ? " inhouse-field--readonly" : ""}`}>
      <span className="inhouse-field__label">{label}</span>
      <input
        className="inhouse-field__input"
        aria-label={label.trim()}
        type="text"
        value={controller.text}
        readOnly={readOnly}
        maxLength={maxLength}
        autoComplete="off"
        onChange={(event) => controller.setText(event.target.value)}
      />
    </label>
  );
});

/** `Utils.setTextField` of the form: the outlined field bound to `controller`. */
export function setTextField(label: string, controller: TextInputState, readOnly: boolean) {
  return <InHouseTextField label={label} controller={controller} readOnly={readOnly} />;
}
