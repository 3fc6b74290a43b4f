/**
 * An error line under a form: centred, red, bold, 14 whatever the screen's size; the darker red
 * keeps it readable. A plain element (plainParts.css): the login shows it, and the login is on
 * the start path.
 */
export function FormErrorText({ text }: { text: string }) {
  return (
    <p role="alert" className="form-error">
      {text}
    </p>
  );
}
