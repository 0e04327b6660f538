// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ProgressBarController } from "../../controllers/progress_bar_controller";
import { controllerRegistry, putController } from "../../navigation/controller_registry";
import { PageContext } from "../navigation/page_context";
import { MyCircularProgressIndicator } from "./my_circular_progress_indicator";
import { NO_DATA_PICTURE, NoDataWidget } from "./no_data_widget";
import { TextFieldWidget, VantoTextFieldType } from "./text_field_widget";

// Unmounts what a test drew, as the `screen` queries search the whole document and would also find
// an earlier test's fields.
afterEach(cleanup);

describe("MyCircularProgressIndicator", () => {
  it("every indicator follows the one shared loading flag", () => {
    // The key names the page as owner of what is registered under it, and the disposal at the end
    // uses the same number.
    const page = 9001;
    render(
      <PageContext.Provider value={{ key: page, canGoBack: false }}>
        <MyCircularProgressIndicator />
        <MyCircularProgressIndicator />
      </PageContext.Provider>,
    );
    expect(screen.queryAllByRole("progressbar")).toHaveLength(0);
    // Called after the render, yet the mounted indicators must react to it, so it has to be the
    // very instance they follow.
    const progress = putController(ProgressBarController);
    // `act` lets React finish the redraw before the next line counts the indicators.
    act(() => progress.setLoading(true));
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    act(() => progress.setLoading(false));
    expect(screen.queryAllByRole("progressbar")).toHaveLength(0);
    // The holder belongs to the page that registered it first.
    controllerRegistry.disposeOwnedBy(page);
    // Shows that disposing by page key really removed the controller, which also keeps it out of
    // later tests.
    expect(controllerRegistry.find(ProgressBarController)).toBeUndefined();
  });
});

/**
 * The input is controlled, so it needs a parent that holds its text. The `output` element has the
 * role "status", which lets tests read what `onChange` delivered.
 */
function Field({ type, initial = "" }: { type: VantoTextFieldType; initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <TextFieldWidget value={text} onChange={setText} hintText="Mobile number" type={type} />
      <output>{text}</output>
    </>
  );
}

describe("TextFieldWidget", () => {
  it("takes at most 10 characters: an eleventh has no effect", () => {
    render(<Field type={VantoTextFieldType.MOBILE} />);
    const input = screen.getByRole("textbox", { name: "Mobile number" });
    // Exactly 10 characters, the longest text that passes uncut.
    fireEvent.change(input, { target: { value: "9876543210" } });
    expect(screen.getByRole("status").textContent).toBe("9876543210");
    // The event sets the value directly, past the browser's `maxlength`, so this checks the cut in
    // `onChange`: 11 characters lose the last one and the state stays the same.
    fireEvent.change(input, { target: { value: "98765432101" } });
    expect(screen.getByRole("status").textContent).toBe("9876543210");
    // Typed text is limited by this attribute, which the events above do not exercise.
    expect(input).toHaveAttribute("maxlength", "10");
  });

  // Each row gives the kind, the expected keypad and whether the phone icon is there, and fills
  // the title's placeholders in that order.
  it.each([
    [VantoTextFieldType.MOBILE, "tel", true],
    [VantoTextFieldType.DEFAULT, "text", false],
  ])("%s: keypad %s, phone icon %s", (type, keypad, icon) => {
    const { container } = render(<Field type={type} />);
    // The name comes from the hint, which the field also uses as its `aria-label`. Both "tel" and
    // "text" inputs have the textbox role, so one query serves both rows.
    const input = screen.getByRole("textbox", { name: "Mobile number" });
    expect(input).toHaveAttribute("inputmode", keypad);
    expect(input).toHaveAttribute("placeholder", "Mobile number");
    expect(input).toHaveAttribute("enterkeyhint", "done");
    expect(container.querySelector(".text-field__icon") !== null).toBe(icon);
  });
});

describe("NoDataWidget", () => {
  // The second value is the number of message elements expected: an empty message must leave out
  // the element itself, not draw it blank. `%j` prints the message quoted, so the empty case stays
  // readable in the title.
  it.each([
    ["No circulars found", 1],
    ["", 0],
  ])("with %j shows the picture and %d message", (message, messages) => {
    const { container } = render(<NoDataWidget message={message} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(NO_DATA_PICTURE);
    expect(container.querySelectorAll(".no-data__message")).toHaveLength(messages);
    // Skipped for the empty message, because `getByText` throws when it finds no match.
    if (messages) expect(screen.getByText(message).textContent).toBe(message);
  });
});
