import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, type ReactNode } from "react";

import { focusLook } from "#/shell/look/focusLook";
import { palette } from "#/shell/look/palette";
import { touchTarget } from "#/shell/look/touchTarget";
import { rem } from "#/shell/look/rem";
import { useScaleFactor } from "#/shell/look/useScaleFactor";

interface Props {
  title: string;
  background: string;
  titleColor?: string;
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
  const scale = useScaleFactor();
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    // A screen reader starts on the title of the screen that opened; one below stays put.
    const element = heading.current;
    if (element && !element.closest("[inert]")) element.focus({ preventScroll: true });
  }, []);
  return (
    <AppBar
      position="sticky"
      elevation={elevation}
      sx={{
        backgroundColor: background,
        // The bar's grounds are coloured: its ring takes the title's colour, which is chosen to
        // stand out on that ground, and lies within the control, on the bar.
        "& .MuiButtonBase-root.Mui-focusVisible": {
          outlineColor: titleColor,
          outlineOffset: -2 * focusLook.width,
        },
      }}
    >
      <Toolbar sx={{ position: "relative", minHeight: 56 }}>
        {onBack && (
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={onBack}
            sx={{ ...touchTarget, position: "absolute", left: 8, color: titleColor }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          ref={heading}
          component="h1"
          tabIndex={-1}
          sx={{
            outline: "none",
            flex: 1,
            textAlign: "center",
            fontSize: rem(17 * scale),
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
