import { CentredBox } from "#/shell/CentredBox";
import { ProgressCircle } from "#/shell/ProgressCircle";

/** A progress circle, centred; in the theme's blue unless a colour is given. */
export function LoadingBox({
  fill,
  color,
  label,
}: {
  fill?: "rest" | "screen";
  color?: string;
  label?: string;
}) {
  return (
    <CentredBox fill={fill}>
      <ProgressCircle color={color} label={label} />
    </CentredBox>
  );
}
