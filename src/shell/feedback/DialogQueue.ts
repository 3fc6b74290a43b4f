import type { ReactNode } from "react";

import { StateHolder } from "#/shell/holders/StateHolder";

export interface OpenDialog {
  readonly id: number;
  readonly content: (close: () => void) => ReactNode;
  readonly close: () => void;
}

/** Dialogs live at the root; a tap beside one never closes it. */
export class DialogQueue extends StateHolder {
  open: OpenDialog[] = [];
  private nextId = 1;

  /** Shows a dialog; resolves when its content calls `close`. */
  show = (content: (close: () => void) => ReactNode): Promise<void> =>
    new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        if (!this.open.some((dialog) => dialog.id === id)) return;
        this.open = this.open.filter((dialog) => dialog.id !== id);
        this.notifyListeners();
        resolve();
      };
      this.open = [...this.open, { id, content, close }];
      this.notifyListeners();
    });
}
