import { listTexts } from "#/shell/texts/listTexts";
import type { Earlier } from "#/shell/feedback/StaleState";

/** Over a list had earlier: says it is not fresh, why, and when it was fetched. */
export function EarlierNote({ earlier }: { earlier: Earlier }) {
  return (
    <p role="status" data-testid="earlier-note" className="earlier-note">
      {listTexts.earlier(earlier.offline, earlier.at)}
    </p>
  );
}
