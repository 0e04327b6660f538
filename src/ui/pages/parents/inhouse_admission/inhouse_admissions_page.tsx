/*
 * Assembles the nine-step admission form: a row of step icons, the current step's fields, and a
 * footer to move or submit. The controller holds the current step, the values and the progress
 * flags, and the page redraws from them. Mounting fills the summary titles and then starts loading
 * the child's record; unmounting cancels a load not yet begun and tells the controller the page
 * has gone. On the last step Next gives way to either the apply button or the update and lock
 * pair, depending on the form's lock.
 */
import { IonIcon } from "@ionic/react";
import {
  calendar,
  folder,
  happy,
  informationCircle,
  location,
  people,
  peopleCircle,
  school,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppConfig } from "@/app_config";
import { InHouseAdmissionController } from "@/controllers/inhouseadmission_controller";
import { useController } from "@/ui/navigation/use_controller";
import { uiService } from "@/ui/service/ui_service";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { openApplication } from "./apply_next_class";
import {
  AcademicInfo,
  AdditionalInfo,
  AddressInfo,
  AllInfo,
  BasicInfo,
  BirthInfo,
  type StepProps,
} from "./child_steps";
import { GuardianInfo, ParentInfo } from "./person_steps";
import "./inhouse_admission.css";

/**
 * Indexed by step number, so the order must match the titles below and the cases in StepBody.
 * Father and mother share an icon, which is why it appears twice.
 */
const STEP_ICONS = [
  happy,
  location,
  calendar,
  informationCircle,
  school,
  people,
  people,
  peopleCircle,
  folder,
];
/**
 * These name the icons for screen readers and serve as React keys, so they must stay distinct.
 */
const STEP_TITLES = [
  "Basic Information",
  "Address",
  "Birth Information",
  "Additional Information",
  "Academic Information",
  "Father Information",
  "Mother Information",
  "Guardian Information",
  "All Information",
];

export const LOCK_WARNING = "After submitting the form, you will not be able to edit it again.";

/** Nine round icons joined by dotted lines; the current one is filled and kept in view. Taps do nothing. */
const StepIndicator = observer(function StepIndicator({ step }: { readonly step: number }) {
  // Attached to the current step's icon only. React moves the ref before effects run, so the
  // scroll below finds the new step.
  const current = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolls again whenever the step changes
  useEffect(() => {
    // The second ?. covers environments such as jsdom where elements have no scrollIntoView.
    current.current?.scrollIntoView?.({ behavior: "smooth", inline: "center", block: "nearest" });
  }, [step]);
  return (
    // Focusable, so the steps that lie off screen can be scrolled to with the keyboard too.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled
    <ol className="inhouse-stepper" aria-label="Steps" tabIndex={0}>
      {STEP_ICONS.map((icon, index) => (
        <li key={STEP_TITLES[index]} className="inhouse-stepper__item">
          {index > 0 && <span className="inhouse-stepper__line" aria-hidden="true" />}
          <div
            ref={index === step ? current : undefined}
            className={`inhouse-stepper__icon${index === step ? " inhouse-stepper__icon--current" : ""}`}
            role="img"
            aria-label={STEP_TITLES[index]}
            aria-current={index === step ? "step" : undefined}
          >
            <IonIcon icon={icon} aria-hidden="true" />
          </div>
        </li>
      ))}
    </ol>
  );
});

/**
 * Maps the step number to its body. Step 8, and any number outside 0 to 7, shows the summary.
 * Father and mother use the same component, so moving from 5 to 6 keeps its instance and changes
 * only the person prop.
 */
function StepBody(props: StepProps & { readonly step: number }) {
  switch (props.step) {
    case 0:
      return <BasicInfo {...props} />;
    case 1:
      return <AddressInfo {...props} />;
    case 2:
      return <BirthInfo {...props} />;
    case 3:
      return <AdditionalInfo {...props} />;
    case 4:
      return <AcademicInfo {...props} />;
    case 5:
      return <ParentInfo {...props} person="father" />;
    case 6:
      return <ParentInfo {...props} person="mother" />;
    case 7:
      return <GuardianInfo {...props} />;
    default:
      return <AllInfo {...props} />;
  }
}

/**
 * Locking cannot be undone by the parent, so "LOCK" is sent only after Yes; No has no handler and
 * sends nothing.
 */
function showLockConfirmation(controller: InHouseAdmissionController): void {
  uiService.showAlert(AppConfig.instance.appTitle, LOCK_WARNING, [
    { text: "No" },
    { text: "Yes", onPress: () => void controller.attachmentCheck("LOCK") },
  ]);
}

/**
 * A form lock of exactly 1 offers the next-class application alone; other values still allow
 * editing, with Update and Lock Form. Update submits at once, while Lock Form asks first.
 */
const ApplyButtons = observer(function ApplyButtons({
  controller: c,
}: {
  readonly controller: InHouseAdmissionController;
}) {
  if (c.formLock === 1) {
    return (
      <button
        type="button"
        className="inhouse-button inhouse-button--apply"
        disabled={c.applying}
        onClick={() => void c.applicantAutologin(openApplication)}
      >
        Apply Next Class
      </button>
    );
  }
  return (
    <div className="inhouse-footer__end">
      <button
        type="button"
        className="inhouse-button"
        disabled={c.submitting}
        onClick={() => void c.attachmentCheck("UPDATE")}
      >
        Update
      </button>
      <button
        type="button"
        className="inhouse-button inhouse-button--lock"
        disabled={c.submitting}
        onClick={() => showLockConfirmation(c)}
      >
        Lock Form
      </button>
    </div>
  );
});

/** The parent's in-house admission form: the second home tab while the child has not applied. */
const InHouseAdmissionsPage = observer(function InHouseAdmissionsPage() {
  const controller = useController(InHouseAdmissionController);
  // Falls back to 0 where there is no window, so rendering does not throw outside a browser.
  const pageHeight = typeof window === "undefined" ? 0 : window.innerHeight;
  // The titles are set at once, but loading waits for the next animation frame. If the page
  // unmounts before that frame, the cancelled callback never sends the request.
  useEffect(() => {
    controller.setMenuList();
    const frame = requestAnimationFrame(() => void controller.getStudentDetails());
    return () => {
      cancelAnimationFrame(frame);
      // Leaving does not wait for answers still on their way; they change nothing when they come.
      controller.leave();
    };
  }, [controller]);
  const step = controller.currentStep;
  // Any of the three covers the step body with a spinner. Prev and Next do not look at this flag
  // and keep working meanwhile.
  const busy = controller.loadingProfile || controller.submitting || controller.applying;
  // A load failure appears above the form rather than in its place, so the step and footer stay
  // usable beside Retry. Next is offered below step 8, the last index of the nine steps.
  return (
    <div className="inhouse-page" aria-busy={busy}>
      <StepIndicator step={step} />
      {controller.profileFailure !== undefined && (
        <LoadFailureWidget
          compact
          message={controller.profileFailure}
          onRetry={() => void controller.getStudentDetails()}
        />
      )}
      <div className="inhouse-page__body">
        <StepBody controller={controller} height={pageHeight} step={step} />
        {busy && (
          <div className="inhouse-page__busy">
            <ProgressBar />
          </div>
        )}
      </div>
      <div className="inhouse-footer">
        <button type="button" className="inhouse-button" onClick={() => controller.prev()}>
          Prev
        </button>
        {step < 8 ? (
          <button type="button" className="inhouse-button" onClick={() => controller.next()}>
            Next
          </button>
        ) : (
          <ApplyButtons controller={controller} />
        )}
      </div>
    </div>
  );
});

export default InHouseAdmissionsPage;
