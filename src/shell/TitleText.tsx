/**
 * Draws text at exactly the given pixel size, without applying a scale.
 */
export function TitleText({
  text,
  fontSize,
  color,
}: {
  text: string;
  fontSize: number;
  color: string;
}) {
  return <span style={{ fontSize, color }}>{text}</span>;
}
