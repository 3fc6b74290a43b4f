import { useId, useState } from "react";

import { ImagePath } from "#/service/ImagePath";
import { useScaleFactor } from "#/shell/useScaleFactor";
import { useScreenSize } from "#/shell/useScreenSize";

const blueGrey = "#455A64";

/** A frame with both diagonals: there is no photo to show. */
function Placeholder() {
  return (
    <div
      data-testid="rider-photo-placeholder"
      role="img"
      aria-label="No rider photo"
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        border: `2px solid ${blueGrey}`,
        borderRadius: 6,
      }}
    >
      <svg
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        width="100%"
        height="100%"
        style={{ display: "block" }}
      >
        <g stroke={blueGrey} strokeWidth={2}>
          <line x1="0" y1="0" x2="100" y2="100" vectorEffect="non-scaling-stroke" />
          <line x1="100" y1="0" x2="0" y2="100" vectorEffect="non-scaling-stroke" />
        </g>
      </svg>
    </div>
  );
}

/** The rider's photo row: the photo, a placeholder without one, an empty box when it fails. */
export function RiderPhoto({ image }: { image: string | null }) {
  const scale = useScaleFactor();
  const { width, height } = useScreenSize();
  const [failed, setFailed] = useState(false);
  const labelId = useId();
  let content;
  if (image === null) {
    content = <Placeholder />;
  } else if (failed) {
    content = <div data-testid="rider-photo-missing" style={{ width: 60, height: 60 }} />;
  } else {
    content = (
      <img
        src={ImagePath.bannerPath(image)}
        alt="Rider photo"
        onError={() => setFailed(true)}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "cover",
          boxSizing: "border-box",
          border: "2px solid #e0e0e0",
          borderRadius: 6,
        }}
      />
    );
  }
  return (
    <div
      role="group"
      aria-labelledby={labelId}
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 0" }}
    >
      <span id={labelId} style={{ fontWeight: 700, fontSize: 13 * scale }}>
        রাইডার ছবিঃ{" "}
      </span>
      <div
        style={{
          width: width * 0.4,
          height: height * 0.1,
          borderRadius: 6,
          overflow: "hidden",
          flexShrink: 0,
        }}
      >
        {content}
      </div>
    </div>
  );
}
