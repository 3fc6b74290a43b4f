/*
 * Draws a labelled row with a rider's photo in a frame sized from the screen. The image prop and
 * one failure flag choose the content: a crossed frame for null, the photo for a name, and an
 * empty box once loading it has failed. The surrounding frame has the same size in all three
 * cases, so the row does not jump when a photo fails.
 */
import Box from "@mui/material/Box";
import { useId, useState } from "react";

import { palette } from "#/shell/look/palette";
import { useScaleFactor } from "#/shell/look/useScaleFactor";
import { useScreenSize } from "#/shell/look/useScreenSize";
import { useServices } from "#/shell/services/useServices";

/** A frame with both diagonals: there is no photo to show. */
function Placeholder() {
  // The drawing is stretched to the frame without keeping its proportions, so the diagonals meet
  // the corners at any size. The non-scaling stroke keeps the lines evenly thick despite the
  // stretching.
  return (
    <Box
      data-testid="rider-photo-placeholder"
      role="img"
      aria-label="No rider photo"
      sx={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        border: `2px solid ${palette.blueGrey700}`,
        borderRadius: "6px",
      }}
    >
      <Box
        component="svg"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        width="100%"
        height="100%"
        sx={{ display: "block" }}
      >
        <g stroke={palette.blueGrey700} strokeWidth={2}>
          <line x1="0" y1="0" x2="100" y2="100" vectorEffect="non-scaling-stroke" />
          <line x1="100" y1="0" x2="0" y2="100" vectorEffect="non-scaling-stroke" />
        </g>
      </Box>
    </Box>
  );
}

/** The rider's photo row: the photo, a placeholder without one, an empty box when it fails. */
export function RiderPhoto({ image }: { image: string | null }) {
  const scale = useScaleFactor();
  const { urls } = useServices();
  const { width, height } = useScreenSize();
  // Set by the image's error event and not set back here, so it lasts as long as this component
  // stays mounted.
  const [failed, setFailed] = useState(false);
  const labelId = useId();
  let content;
  // Null is tested before the flag, so a rider without a photo gets the placeholder whatever
  // happened earlier.
  if (image === null) {
    content = <Placeholder />;
  } else if (failed) {
    content = <Box data-testid="rider-photo-missing" sx={{ width: 60, height: 60 }} />;
  } else {
    content = (
      <Box
        component="img"
        src={urls.uploadedImage(image)}
        alt="Rider photo"
        onError={() => setFailed(true)}
        sx={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "cover",
          boxSizing: "border-box",
          border: `2px solid ${palette.grey300}`,
          borderRadius: "6px",
        }}
      />
    );
  }
  // The frame takes 40% of the screen's width and 10% of its height: on a 400 by 800 screen that
  // is 160 by 80.
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{ display: "flex", alignItems: "center", gap: "12px", padding: "6px 0" }}
    >
      <Box component="span" id={labelId} sx={{ fontWeight: 700, fontSize: 13 * scale }}>
        রাইডার ছবিঃ{" "}
      </Box>
      <Box
        sx={{
          width: width * 0.4,
          height: height * 0.1,
          borderRadius: "6px",
          overflow: "hidden",
          flexShrink: 0,
        }}
      >
        {content}
      </Box>
    </Box>
  );
}
