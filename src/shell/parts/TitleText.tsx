/*
 * Draws text in a span, with the caller's size and colour.
 */
import Box from "@mui/material/Box";

export function TitleText({
  text,
  fontSize,
  color,
}: {
  text: string;
  fontSize: number;
  color: string;
}) {
  return (
    <Box component="span" sx={{ fontSize, color }}>
      {text}
    </Box>
  );
}
