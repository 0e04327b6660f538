import { observer } from "mobx-react-lite";
import { createPortal } from "react-dom";
import type { HomeScreenController } from "@/controllers/homescreen_controller";
import type { TextInputState } from "@/controllers/text_input_state";
import { CommonMethods } from "@/utils/common_methods";
import { ProgressBar } from "../progress_bar";
import "./profile.css";

const Field = observer(function Field({ label, state }: { label: string; state: TextInputState }) {
  return (
    <label className="edit-dialog__field">
      {label}
      <input type="text" value={state.text} onChange={(event) => state.setText(event.target.value)} />
    </label>
  );
});

/**
 * The edit of a student's parents' e-mail addresses and blood group, for a parent or an employee; `save`
 * sends them and answers whether the server took them, which closes the dialog.
 */
export const ProfileEditDialog = observer(function ProfileEditDialog({
  home,
  save,
  close,
}: {
  home: HomeScreenController;
  save: () => Promise<boolean>;
  close: () => void;
}) {
  const onSave = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A save still under way takes the tap: no message, nothing sent.
    if (home.isProfileSaving) return;
    const problem = home.profileEditProblem();
    if (problem !== undefined) {
      CommonMethods.openDialog(problem);
      return;
    }
    // `save` marks the controller busy before its first wait, so a second tap in the same moment stops above.
    if (await save()) close();
  };
  // Drawn at the app's root, where the alerts go too, so that it covers the whole screen (the tab bar
  // included) and its alerts still show above it.
  return createPortal(
    <div className="edit-dialog__backdrop">
      <div className="edit-dialog" role="dialog" aria-label="Edit profile Details">
        <h2 className="edit-dialog__title">Edit profile Details</h2>
        <Field label="Father Email" state={home.fatherEmailController} />
        <Field label="Mother Email" state={home.motherEmailController} />
        <Field label="Blood Group" state={home.bloodGroupController} />
        <div className="edit-dialog__buttons">
          <button
            type="button"
            className="edit-dialog__save"
            disabled={home.isProfileSaving}
            aria-busy={home.isProfileSaving}
            onClick={() => void onSave()}
          >
            Save
          </button>
          <button type="button" onClick={close}>
            Cancel
          </button>
        </div>
        {(home.isLoading || home.isProfileSaving) && <ProgressBar />}
      </div>
    </div>,
    document.querySelector("ion-app") ?? document.body,
  );
});
