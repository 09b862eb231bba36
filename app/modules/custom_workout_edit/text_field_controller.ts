import { action, makeObservable, observable } from "mobx";

/** The text of one input field, set by the field as the member types and by the screen's logic. */
export class TextFieldController {
  text = "";

  constructor(initial = "") {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }
}
