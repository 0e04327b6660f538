/*
 * Draws the form for a new journal entry and its two bottom sheets, one to choose a category and
 * one to hold the attachment. The page and both sheets share one JournalEntryController: the
 * sheets write the category and file into it, and the page shows them from there. Opening the form
 * loads the categories and gives the controller the student. Add first asks the controller to
 * validate, shows a refusal as a snack bar, and otherwise hands over to attachmentCheck. The
 * button is disabled and a progress bar shown while the controller is adding or loading.
 */
import { IonIcon } from "@ionic/react";
import { attachOutline, closeCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { JournalEntryController, sheetHeight } from "@/controllers/journal_entry_controller";
import { platform } from "@/platform/platform";
import { useController } from "@/ui/navigation/use_controller";
import { uiService } from "@/ui/service/ui_service";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CommonMethods } from "@/utils/common_methods";
import type { JournalAddArgs } from "./journal_pages";
import { JournalScaffold } from "./journal_scaffold";
import "./journal.css";

/**
 * An observer in its own right, because it is drawn through the sheet service and not as a child
 * of the page: categories that arrive while it is open still appear.
 */
const CategorySheet = observer(function CategorySheet({
  controller,
  close,
}: {
  controller: JournalEntryController;
  close: () => void;
}) {
  // The count decides the height through sheetHeight, with 550 as the tall size: 5 categories give
  // 350px, 6 give 550px.
  const categories = controller.categoryList;
  return (
    <div className="journal-sheet" style={{ height: sheetHeight(categories.length, 550) }}>
      <p className="journal-sheet__title">Select Category</p>
      {categories.map((category, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
          key={index}
          type="button"
          className="journal-sheet__row"
          onClick={() => {
            controller.chooseCategory(category);
            close();
          }}
        >
          {category.category ?? ""}
        </button>
      ))}
    </div>
  );
});

/**
 * Adds the picked file to the controller's list. The content travels in data and the path stays
 * empty; the size in bytes is turned into text, so 3 becomes "3".
 */
async function pickFile(controller: JournalEntryController): Promise<void> {
  const picked = await platform().filePicker.pickOne();
  // Nothing was picked, so the list stays as it was.
  if (picked === undefined) return;
  controller.addAttachment({
    attachmentName: picked.name,
    attachmentPath: "",
    attachmentSize: String(picked.size),
    data: picked.file,
  });
}

const AttachmentSheet = observer(function AttachmentSheet({
  controller,
  close,
}: {
  controller: JournalEntryController;
  close: () => void;
}) {
  const files = controller.attachmentList;
  return (
    <div className="journal-sheet journal-sheet--attachments">
      <div className="journal-sheet__head">
        <p className="journal-sheet__title">Attachments</p>
        <button
          type="button"
          className="journal-button journal-sheet__add"
          onClick={() => {
            // The picker opens only while the list is empty; with a file listed the tap does
            // nothing. The list is read at the tap, not taken from the last drawing.
            if (controller.attachmentList.length === 0) void pickFile(controller);
          }}
        >
          Add
        </button>
      </div>
      <div className="journal-sheet__files">
        {files.length === 0 ? (
          <p className="journal-sheet__none">No attachment added</p>
        ) : (
          files.map((file, index) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the row's close icon is the keyboard way
            // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the close icon closes the sheet
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: files keep the order they were picked in
              key={index}
              className="journal-sheet__file"
              onClick={close}
            >
              <span>{file.attachmentName ?? ""}</span>
              <button
                type="button"
                className="journal-sheet__remove"
                aria-label="Remove attachment"
                onClick={(event) => {
                  // The row around this button closes the sheet on a click. Without this call,
                  // removing a file would close the sheet as well.
                  event.stopPropagation();
                  // Removal goes by position, so the rows must be drawn in the list's own order,
                  // without sorting or filtering.
                  controller.removeAttachment(index);
                }}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </div>
          ))
        )}
      </div>
      <button type="button" className="journal-button journal-button--done" onClick={close}>
        Done
      </button>
    </div>
  );
});

const JournalAddPage = observer(function JournalAddPage({ studentId }: JournalAddArgs) {
  const controller = useController(JournalEntryController);
  // Starts empty each time the form is mounted, whatever text the controller still holds from an
  // earlier visit.
  const [message, setMessage] = useState("");
  // Runs after the first drawing and again if the student changes. The category request is not
  // awaited, so the student is set without waiting for the answer.
  useEffect(() => {
    void controller.getCategory();
    controller.openAddForm(studentId);
  }, [controller, studentId]);

  const submit = () => {
    // An entry on its way: a second tap in the same moment sends nothing.
    if (controller.adding) return;
    // Takes the focus off the message field so that a phone's on-screen keyboard goes away before
    // a snack bar or the progress bar shows.
    (document.activeElement as HTMLElement | null)?.blur();
    // Gives the text of the first refusal, or undefined when the entry may go. With nothing filled
    // in, that is the category's text, not the message's.
    const refused = controller.validate();
    if (refused !== undefined) {
      CommonMethods.showSnackBar(refused);
      return;
    }
    controller.attachmentCheck();
  };

  const files = controller.attachmentList.length;
  // The disabled button follows this value only after a redraw, which is why submit checks
  // controller.adding itself.
  const busy = controller.adding || controller.isLoading;
  return (
    <JournalScaffold title="Journal Add" onBack={() => controller.clearAttachments()}>
      <div className="journal-form">
        <p className="journal-form__date">{controller.getDate()}</p>
        <button
          type="button"
          className="journal-form__box"
          onClick={() =>
            uiService.showBottomSheet((close) => <CategorySheet controller={controller} close={close} />)
          }
        >
          <span>{controller.categoryLabel}</span>
          <span aria-hidden="true">▾</span>
        </button>
        <label className="journal-form__field">
          <span className="journal-form__label">Enter Message</span>
          <input
            className="journal-form__input"
            value={message}
            onChange={(event) => {
              // The text is kept twice: the local state feeds the input, and the controller's copy
              // is the one validate can see, as it takes no arguments. Both must be set on each
              // change.
              setMessage(event.currentTarget.value);
              controller.setMessage(event.currentTarget.value);
            }}
          />
        </label>
        <button
          type="button"
          className="journal-form__attachment"
          onClick={() =>
            // A tap beside the attachment sheet leaves it open: only Done or a file's row closes it.
            uiService.showBottomSheet(
              (close) => <AttachmentSheet controller={controller} close={close} />,
              undefined,
              { closeOnTapOutside: false },
            )
          }
        >
          <IonIcon icon={attachOutline} aria-hidden="true" />
          <span>{files === 0 ? "Attachment" : `${files} File Selected`}</span>
        </button>
        <p className="journal-form__note">Note : Attachment max 2mb ppt,pdf,dox,jpeg,png file accepted.</p>
        <button type="button" className="journal-button journal-button--add" disabled={busy} onClick={submit}>
          Add
        </button>
        {busy && <ProgressBar />}
      </div>
    </JournalScaffold>
  );
});

export default JournalAddPage;
