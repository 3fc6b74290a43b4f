import { CentredBox } from "#/shell/parts/CentredBox";
import { ProgressCircle } from "#/shell/parts/ProgressCircle";

/** A progress circle, centred; in the theme's blue unless a colour is given. */
export function LoadingBox({ fill, color }: { fill?: "rest" | "screen"; color?: string }) {
  return (
    <CentredBox fill={fill}>
      <ProgressCircle color={color} />
    </CentredBox>
  );
}
