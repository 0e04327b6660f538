/*
 * Draws the part of the compose form that belongs to the chosen kind: homework, message, circular
 * or SMS. The sections read labels and choices from the controller, and a tap either opens a
 * picker or shows a snack bar when an earlier choice is still missing. Pickers and inputs write
 * back to the controller, and because the sections are MobX observers they redraw when the
 * observable values they read change. The sections keep no state of their own, so what is shown
 * depends on the controller alone.
 */
import { IonIcon } from "@ionic/react";
import { caretDown, closeCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { ComposeController } from "@/controllers/compose_controller";
import {
  MESSAGE_TYPE_PLACEHOLDER,
  mobileNumberRefusal,
  SELECT_CLASS,
  SELECT_DIVISION,
} from "@/controllers/compose_rules";
import { CommonMethods } from "@/utils/common_methods";
import { ComposePickers as Pickers } from "./compose_pickers";
import "./compose.css";

/**
 * A button that looks like a drop-down: it shows the current choice and leaves what happens on a
 * tap to its caller. It is never disabled, so checks such as "class first" belong in the handler
 * passed in.
 */
export function SelectorBox({
  label,
  onTap,
  lines = 1,
  testId,
}: {
  label: string;
  onTap: () => void;
  /**
   * Only the value 2 adds the two-line style; leaving it out gives the plain box.
   */
  lines?: 1 | 2;
  testId?: string;
}) {
  // The explicit button type keeps a tap from submitting a form that may surround the section,
  // since a button inside a form submits by default.
  return (
    <button
      type="button"
      className={`selector-box${lines === 2 ? " selector-box--two-lines" : ""}`}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="selector-box__label">{label}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}

/**
 * The controller reference is read-only, but the sections do change the controller's state through
 * its methods and inputs.
 */
interface SectionProps {
  readonly controller: ComposeController;
}

/**
 * Passing "Circular" makes the class sheet multiple-choice, as only "Homework" is limited to one
 * class. The label gets two lines.
 */
export const CircularWidget = observer(function CircularWidget({ controller: c }: SectionProps) {
  return (
    <div className="kind-section">
      <SelectorBox
        label={c.circularClassLabel}
        lines={2}
        testId="circular-class"
        onTap={() => Pickers.showClassBottom(c, "Circular")}
      />
    </div>
  );
});

/**
 * The choices build on each other: class, then division, then subject. A label that still equals
 * its placeholder constant means nothing has been chosen, so the labels double as state and the
 * constants must stay the same as what the controller sets. The subject box checks the division
 * label only, not the class.
 */
export const HomeworkWidget = observer(function HomeworkWidget({ controller: c }: SectionProps) {
  return (
    <div className="kind-section">
      <SelectorBox
        label={c.homeworkClassLabel}
        lines={2}
        testId="homework-class"
        onTap={() => Pickers.showClassBottom(c, "Homework")}
      />
      <div className="kind-section__row">
        <SelectorBox
          label={c.homeworkDivisionLabel}
          testId="homework-division"
          onTap={() =>
            c.homeworkClassLabel === SELECT_CLASS
              ? CommonMethods.showSnackBar("Please select class first")
              : Pickers.showDivisionBottom(c, "Homework")
          }
        />
        <SelectorBox
          label={c.homeworkSubjectLabel}
          testId="homework-subject"
          onTap={() =>
            c.homeworkDivisionLabel === SELECT_DIVISION
              ? CommonMethods.showSnackBar("Please select division first")
              : Pickers.showSubjectBottom(c)
          }
        />
      </div>
    </div>
  );
});

/**
 * Shows one box at first and more as choices are made. With type "individual" there are four:
 * type, class, division and students. With any other chosen type the students box is left out, and
 * with the placeholder only the type box is there.
 */
export const MessageWidget = observer(function MessageWidget({ controller: c }: SectionProps) {
  // The type label itself is the test, so class and division appear as soon as the controller
  // replaces the placeholder.
  const typeChosen = c.messageGroupType !== MESSAGE_TYPE_PLACEHOLDER;
  return (
    <div className="kind-section">
      <div className="kind-section__row">
        <SelectorBox
          label={c.messageGroupType}
          testId="message-type"
          onTap={() => Pickers.showMessageTypeBottom(c, "Message")}
        />
        {typeChosen && (
          <SelectorBox
            label={c.messageClassLabel}
            testId="message-class"
            onTap={() => Pickers.showClassBottom(c, "Message")}
          />
        )}
      </div>
      {typeChosen && (
        <div className="kind-section__row">
          <SelectorBox
            label={c.messageDivisionLabel}
            testId="message-division"
            onTap={() =>
              c.messageClassLabel === SELECT_CLASS
                ? CommonMethods.showSnackBar("Please select class first")
                : Pickers.showDivisionBottom(c, "Message")
            }
          />
          {c.messageGroupType === "individual" && (
            <SelectorBox
              label={c.messageStudentLabel}
              testId="message-students"
              onTap={() =>
                c.messageDivisionLabel === SELECT_DIVISION
                  ? CommonMethods.showSnackBar("Please select division first")
                  : Pickers.showStudentListingBottom(c, "Message")
              }
            />
          )}
        </div>
      )}
    </div>
  );
});

/** A number field: digits only, at most 10. */
function MobileField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The input is controlled: it shows the value passed in, so the caller must store what onChange
  // reports or typing has no effect. Non-digits go first and the cut to 10 comes after, so "98a7"
  // is reported as "987".
  return (
    <label className="compose-field compose-field--mobile">
      <span className="compose-field__label">Mobile Number</span>
      <input
        type="tel"
        inputMode="numeric"
        maxLength={10}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, "").slice(0, 10))}
      />
    </label>
  );
}

/**
 * Two values decide the layout. Group "mobilenumber" shows a number field, with an Add button and
 * removable chips when the type is "group", and a single plain field when it is "individual".
 * Teachers and students get class and division boxes, plus a people box for "individual".
 * Non-teaching staff skip class and division. The type, group and template boxes are there in
 * every case.
 */
export const SMSWidget = observer(function SMSWidget({ controller: c }: SectionProps) {
  // The same strings are shown on the boxes and compared below, so changing their wording in the
  // controller would also change which parts appear.
  const group = c.smsReceiverGroup;
  const type = c.smsGroupType;
  // Runs on a tap of Add and not while typing, so an unfinished number brings up no message.
  const addNumber = () => {
    const text = c.mobileNumberInput.text;
    // The check also gets the numbers already added. An undefined result means the number is
    // accepted; anything else is the text to show.
    const refusal = mobileNumberRefusal(text, c.mobileNumberList);
    // A refused number is not added, and this handler leaves the typed text alone so it can be
    // corrected. The chips use the number as their React key, so the list must not hold the same
    // number twice.
    if (refusal !== undefined) CommonMethods.showSnackBar(refusal);
    else c.addMobileNumber(text);
  };
  return (
    <div className="kind-section">
      <div className="kind-section__row">
        <SelectorBox label={type} testId="sms-type" onTap={() => Pickers.showMessageTypeBottom(c, "Sms")} />
        <SelectorBox label={group} testId="sms-group" onTap={() => Pickers.showReceiverTypeBottom(c)} />
      </div>
      {group === "mobilenumber" && type === "group" && (
        <div className="kind-section__row kind-section__row--field">
          <MobileField
            value={c.mobileNumberInput.text}
            onChange={(text) => c.mobileNumberInput.setText(text)}
          />
          <button type="button" className="compose-link" onClick={addNumber}>
            Add
          </button>
        </div>
      )}
      {group === "mobilenumber" && type === "individual" && (
        <MobileField
          value={c.individualMobileInput.text}
          onChange={(text) => c.individualMobileInput.setText(text)}
        />
      )}
      {group === "mobilenumber" && type === "group" && c.mobileNumberList.length > 0 && (
        <div className="number-chips">
          {c.mobileNumberList.map((number) => (
            <span key={number} className="number-chip">
              <span>{number}</span>
              <button
                type="button"
                aria-label={`Remove ${number}`}
                onClick={() => c.removeMobileNumber(number)}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
      {(group === "teachers" || group === "students") && (
        <div className="kind-section__row">
          <SelectorBox
            label={c.smsClassLabel}
            testId="sms-class"
            onTap={() => Pickers.showClassBottom(c, "Sms")}
          />
          <SelectorBox
            label={c.smsDivisionLabel}
            testId="sms-division"
            onTap={() => Pickers.showDivisionBottom(c, "Sms")}
          />
        </div>
      )}
      {type === "individual" && group === "students" && (
        <SelectorBox
          label={c.smsStudentLabel}
          testId="sms-students"
          onTap={() =>
            c.smsDivisionLabel === SELECT_DIVISION
              ? CommonMethods.showSnackBar("Please select division first")
              : Pickers.showStudentListingBottom(c, "Sms")
          }
        />
      )}
      {type === "individual" && group === "teachers" && (
        <SelectorBox
          label={c.smsTeacherLabel}
          testId="sms-teachers"
          onTap={() =>
            c.smsDivisionLabel === SELECT_DIVISION
              ? CommonMethods.showSnackBar("Please select division first")
              : Pickers.showTeachersListingBottom(c, "teachers")
          }
        />
      )}
      {type === "individual" && group === "nonteachingstaff" && (
        <SelectorBox
          label={c.smsNonTeachingLabel}
          testId="sms-nonteaching"
          onTap={() => Pickers.showTeachersListingBottom(c, "nonteachingstaff")}
        />
      )}
      <SelectorBox
        label={c.smsTemplateLabel}
        testId="sms-template"
        onTap={() => Pickers.showSmsTemplateBottom(c)}
      />
    </div>
  );
});

/**
 * The section of a kind name, or nothing for any other. Tells the controller which kind is shown once it
 * has been drawn, so with no kind (a fresh form, a server type without a section) the title, the files and
 * their note are back.
 */
export function KindSection({
  controller,
  kind,
}: {
  controller: ComposeController;
  /**
   * Matched exactly, including case: "Sms" draws a section while "SMS" would draw nothing.
   */
  kind: string | undefined;
}) {
  // Calling the controller is a side effect, so it waits until React has drawn instead of running
  // during the render. It runs again only when the controller or the kind changes, and there is no
  // clean-up, so removing the section tells the controller nothing.
  useEffect(() => {
    // A missing kind is passed as an empty string, so the controller is told about that case too.
    controller.updateUI(kind ?? "");
  }, [controller, kind]);
  switch (kind) {
    case "Homework":
      return <HomeworkWidget controller={controller} />;
    case "Message":
      return <MessageWidget controller={controller} />;
    case "Circular":
      return <CircularWidget controller={controller} />;
    case "Sms":
      return <SMSWidget controller={controller} />;
    default:
      // Drawing nothing does not skip the effect above, which still reports the unmatched kind.
      return null;
  }
}
