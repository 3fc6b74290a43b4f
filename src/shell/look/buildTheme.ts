import { createTheme, type Theme } from "@mui/material/styles";

import { focusLook } from "#/shell/look/focusLook";
import { palette } from "#/shell/look/palette";
import { rem } from "#/shell/look/rem";
import { tapSize } from "#/shell/look/tapSize";

/**
 * The app's look, sized by the scale factor; text sizes in rem, so that the phone's text-size
 * setting applies to them. A plain theme, without CSS variables: the build
 * gives MUI's createTheme and ThemeProvider their plain modules (vite.config.ts).
 */
export function buildTheme(scale: number): Theme {
  const outlined = { borderColor: palette.grey, borderWidth: 1 };
  // The one focus look (focusLook.ts): a ring around a control, the outline of a text field.
  const ring = {
    outline: `${focusLook.width}px solid ${focusLook.colour}`,
    outlineOffset: focusLook.width,
  };
  const focusedOutline = { borderColor: focusLook.colour, borderWidth: focusLook.width };
  return createTheme({
    // Blue 800: the toolkit draws its primary colour as text too, and blue 500 is too faint.
    palette: { primary: { main: palette.blue800 } },
    typography: {
      fontFamily: '"Roboto", "Noto Sans Bengali", sans-serif',
    },
    components: {
      // Every button, tab, list row and icon button of the toolkit: it otherwise shows a ripple.
      MuiButtonBase: {
        styleOverrides: { root: { "&.Mui-focusVisible": ring } },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: palette.black,
            color: palette.white,
            fontSize: rem(14 * scale),
            letterSpacing: 1,
            wordSpacing: 2,
            borderRadius: 10,
            textTransform: "none",
          },
          text: { textTransform: "none" },
        },
      },
      // A list row is a tap target of its own: never lower than a thumb.
      MuiListItemButton: {
        styleOverrides: { root: { minHeight: tapSize } },
      },
      // The bottom bar's grounds are dark: its ring is the dark-ground one, within each tab.
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            "&.Mui-focusVisible": {
              outlineColor: focusLook.colourOnDark,
              outlineOffset: -2 * focusLook.width,
            },
          },
        },
      },
      MuiListItemText: {
        styleOverrides: {
          primary: { color: palette.black87, fontSize: rem(17 * scale), fontWeight: 500 },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: "center" } },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: palette.green,
            // Full white: at 70 % it is too faint on green 800.
            color: palette.white,
            fontSize: rem(16 * scale),
            textTransform: "none",
            "&:hover": { backgroundColor: palette.green900 },
          },
        },
      },
      MuiTextField: {
        defaultProps: { variant: "outlined", fullWidth: true },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 4,
            "& .MuiOutlinedInput-notchedOutline": outlined,
            "&:hover .MuiOutlinedInput-notchedOutline": outlined,
            "&.Mui-error .MuiOutlinedInput-notchedOutline": outlined,
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": focusedOutline,
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: palette.grey,
            fontSize: rem(14),
            "&.Mui-focused": { color: palette.grey },
            "&.Mui-error": { color: palette.grey },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { color: palette.grey, fontSize: rem(10), "&.Mui-error": { color: palette.grey } },
        },
      },
    },
  });
}
