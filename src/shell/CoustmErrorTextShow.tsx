/** An error line under a form: centred, red, bold, 14 whatever the screen's size. */
export function CoustmErrorTextShow({ text }: { text: string }) {
  return (
    <p
      role="alert"
      style={{
        textAlign: "center",
        color: "#f44336",
        fontSize: 14,
        fontWeight: 700,
        margin: "8px 0",
      }}
    >
      {text}
    </p>
  );
}
