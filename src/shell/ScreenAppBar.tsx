/*
 * Draws a sticky title bar. The title fills the toolbar's row and is centred in it, while the back
 * arrow and the trailing content are positioned absolutely over its ends. Since those two take no
 * room in the row, the title stays centred whether or not either is there.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { palette } from "#/shell/palette";
import { useScaleFactor } from "#/shell/useScaleFactor";

interface Props {
  title: string;
  background: string;
  /**
   * Colours the back arrow as well as the title; trailing content brings its own colour.
   */
  titleColor?: string;
  /**
   * Leaving this out removes the arrow altogether rather than disabling it.
   */
  onBack?: () => void;
  trailing?: ReactNode;
  elevation?: number;
}

/** A title bar with the title centred, an optional back arrow and trailing buttons. */
export function ScreenAppBar({
  title,
  background,
  titleColor = palette.black,
  onBack,
  trailing,
  elevation = 4,
}: Props) {
  // Scales the title only: the bar's 56 px minimum height stays the same.
  const scale = useScaleFactor();
  return (
    <AppBar position="sticky" elevation={elevation} sx={{ backgroundColor: background }}>
      <Toolbar sx={{ position: "relative", minHeight: 56 }}>
        {onBack && (
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={onBack}
            sx={{ position: "absolute", left: 8, color: titleColor }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: "center",
            fontSize: 17 * scale,
            fontWeight: 500,
            color: titleColor,
            px: 6,
          }}
        >
          {title}
        </Typography>
        {trailing && <Box sx={{ position: "absolute", right: 8 }}>{trailing}</Box>}
      </Toolbar>
    </AppBar>
  );
}
