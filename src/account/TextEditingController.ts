import { StateHolder } from "#/shell/holders/StateHolder";

/** The text of an input field, held outside the field so a holder can listen to it. */
export class TextEditingController extends StateHolder {
  text = "";

  setText = (next: string): void => {
    if (next === this.text) return;
    this.text = next;
    this.notifyListeners();
  };
}
