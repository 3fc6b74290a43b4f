import { palette } from "#/shell/palette";

/** In place of a list that is known to be empty: says there is nothing yet, and what comes. */
export function NoneYet({ title, text }: { title: string; text: string }) {
  return (
    <div
      data-testid="none-yet"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: "24px 24px 96px",
        textAlign: "center",
        color: palette.black87,
      }}
    >
      <h2 style={{ margin: 0, fontSize: "1.25rem", fontWeight: 500 }}>{title}</h2>
      <p style={{ margin: 0, fontSize: "0.875rem", color: palette.grey }}>{text}</p>
    </div>
  );
}
