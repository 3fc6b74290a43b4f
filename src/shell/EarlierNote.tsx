import { listTexts } from "#/shell/listTexts";
import { palette } from "#/shell/palette";
import type { Earlier } from "#/shell/StaleState";

/** Over a list had earlier: says it is not fresh, why, and when it was fetched. */
export function EarlierNote({ earlier }: { earlier: Earlier }) {
  return (
    <p
      role="status"
      data-testid="earlier-note"
      style={{
        margin: "8px",
        padding: "8px 12px",
        borderRadius: 8,
        backgroundColor: palette.grey200,
        color: palette.black87,
        fontSize: "0.875rem",
        flexShrink: 0,
      }}
    >
      {listTexts.earlier(earlier.offline, earlier.at)}
    </p>
  );
}
