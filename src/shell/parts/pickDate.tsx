import DialogTitle from "@mui/material/DialogTitle";
import { Suspense } from "react";

import { useDialogBack } from "#/shell/navigation/dialogBack";
import type { DialogQueue } from "#/shell/feedback/DialogQueue";
import { PartLoadFailed } from "#/shell/feedback/LoadFailed";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { retryableLazy } from "#/shell/loading/retryableLazy";

export interface DateRange {
  /** The first day that can be picked (its time of day is ignored). */
  readonly first: Date;
  /** The last day that can be picked. */
  readonly last: Date;
  /** The day the calendar opens on. */
  readonly initial: Date;
  /** What the day is for, as the form names it: the dialog's name for a screen reader. */
  readonly purpose: string;
}

/** Read out, not drawn: the calendar's look has no title. */
const unseen = {
  position: "absolute",
  width: 1,
  height: 1,
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

// The calendar (the date pickers and date-fns) is the bulk of a booking form's code: it is
// fetched at the first pick or at idle, not with the form.
const PickDateDialog = retryableLazy(
  async () => (await import("#/shell/parts/PickDateDialog")).PickDateDialog,
  PartLoadFailed,
);

/** Fetches the calendar's code ahead of the first pick; never rejects. */
export const preloadDatePicker = (): Promise<void> => PickDateDialog.preload();

function PickDateHost({
  dialogs,
  range,
  done,
}: {
  dialogs: DialogQueue;
  range: DateRange;
  done: (picked: Date | null) => void;
}) {
  // The system back is a Cancel, even while the calendar is still loading.
  useDialogBack(dialogs, () => done(null));
  return (
    <>
      <DialogTitle sx={unseen}>{range.purpose}</DialogTitle>
      <Suspense fallback={<LoadingBox />}>
        <PickDateDialog range={range} done={done} />
      </Suspense>
    </>
  );
}

/**
 * Opens the date picker as a root dialog, always in US English whatever the
 * phone's language. Resolves with the picked day at local midnight, or null
 * when the user cancels (Cancel or the system back).
 */
export function pickDate(dialogs: DialogQueue, range: DateRange): Promise<Date | null> {
  // The dialog opens with its calendar drawn; a failed fetch shows the retry in its place.
  return new Promise((resolve) => {
    void preloadDatePicker().then(() =>
      dialogs.show((close) => (
        <PickDateHost
          dialogs={dialogs}
          range={range}
          done={(picked) => {
            close();
            resolve(picked);
          }}
        />
      )),
    );
  });
}
