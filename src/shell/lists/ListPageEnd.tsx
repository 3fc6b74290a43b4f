import { RaisedButton } from "#/shell/parts/RaisedButton";
import { retryLabel } from "#/shell/feedback/LoadFailed";
import { listTexts } from "#/shell/texts/listTexts";
import { palette } from "#/shell/look/palette";
import { ProgressCircle } from "#/shell/parts/ProgressCircle";

/** How a long list's next page is coming along. */
export interface NextPage {
  readonly loading: boolean;
  readonly failed: boolean;
  /** Asks for it; does nothing while it is on its way or when none is left. */
  readonly fetch: () => void;
}

/**
 * A long list's end while its next page is on its way (a small circle) or could not be had
 * (says so, with a retry); nothing otherwise. What is shown above it stays as it is.
 */
export function ListPageEnd({ next }: { next: NextPage }) {
  if (!next.loading && !next.failed) return null;
  return (
    <div
      data-testid="list-page-end"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        padding: "12px 24px",
      }}
    >
      {next.loading ? (
        <ProgressCircle size={24} label={listTexts.moreComing} color={palette.blue800} />
      ) : (
        <>
          <p role="alert" style={{ margin: 0, fontSize: "0.875rem", color: palette.black87 }}>
            {listTexts.moreFailed}
          </p>
          <div style={{ width: "100%", maxWidth: 280 }}>
            <RaisedButton text={retryLabel} onPressed={next.fetch} />
          </div>
        </>
      )}
    </div>
  );
}
