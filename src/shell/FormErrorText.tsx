import { palette } from "#/shell/palette";

/**
 * An error line under a form: centred, red, bold, 14 whatever the screen's size; the darker red
 * keeps it readable. A plain element: the login shows it, and the login is on the start path.
 */
export function FormErrorText({ text }: { text: string }) {
  return (
    <p
      role="alert"
      style={{
        textAlign: "center",
        color: palette.red700,
        fontSize: 14,
        fontWeight: 700,
        margin: "8px 0",
      }}
    >
      {text}
    </p>
  );
}
