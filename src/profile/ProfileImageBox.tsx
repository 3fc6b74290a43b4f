import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo } from "react";

import { palette } from "#/shell/look/palette";

/** A local address for the picked file, freed when the file changes or the box goes. */
function useObjectUrl(file: File | null): string | null {
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** A 200 × 200 frame showing the picked picture, or what to pick while there is none. */
export function ProfileImageBox({
  file,
  alt,
  lines,
}: {
  file: File | null;
  /** The picture's accessible name, and the frame's. */
  alt: string;
  /** The placeholder lines while nothing is picked. */
  lines: readonly string[];
}) {
  const url = useObjectUrl(file);
  return (
    <Box
      role="group"
      aria-label={alt}
      sx={{
        width: 200,
        height: 200,
        alignSelf: "center",
        border: `1px solid ${palette.grey}`,
        borderRadius: 2,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      {url !== null ? (
        <Box
          component="img"
          src={url}
          alt={alt}
          sx={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        lines.map((line) => (
          <Typography key={line} sx={{ textAlign: "center", fontSize: 14 }}>
            {line}
          </Typography>
        ))
      )}
    </Box>
  );
}
