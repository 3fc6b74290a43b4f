/** The title of a screen without a title bar, for screen readers to find it by (plainParts.css). */
export function HiddenHeading({ text }: { text: string }) {
  return <h1 className="hidden-heading">{text}</h1>;
}
