import { makeAutoObservable } from "mobx";

/** The text of one input field, held by its screen's controller. */
export class TextInputState {
  text = "";

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }
}
