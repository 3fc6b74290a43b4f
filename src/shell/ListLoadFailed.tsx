import { RaisedButton } from "#/shell/RaisedButton";
import { retryLabel } from "#/shell/LoadFailed";
import { listTexts } from "#/shell/listTexts";
import { palette } from "#/shell/palette";
import type { Failed } from "#/shell/StaleState";

/**
 * In place of a list that could not be fetched and was never had: says so, and why, with a
 * retry. Never an empty list, which would claim there is nothing.
 */
export function ListLoadFailed({
  failed,
  text = listTexts.failed,
  onRetry,
}: {
  failed: Failed;
  text?: string;
  onRetry: () => void;
}) {
  return (
    <div
      role="alert"
      data-testid="list-failed"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 24,
        textAlign: "center",
        color: palette.black87,
      }}
    >
      <p style={{ margin: 0, fontSize: "1.125rem" }}>{text}</p>
      {failed.offline && (
        <p style={{ margin: 0, fontSize: "0.875rem" }}>{listTexts.noConnection}</p>
      )}
      <div style={{ width: "100%", maxWidth: 280 }}>
        <RaisedButton text={retryLabel} onPressed={onRetry} />
      </div>
    </div>
  );
}
