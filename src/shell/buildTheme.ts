/*
 * Builds the toolkit theme that gives buttons, list texts, app bars and text fields their shared
 * look. Button, list and floating-button text is multiplied by the scale factor, while input
 * labels and helper texts keep fixed sizes. Nothing is remembered between calls, so a changed
 * scale needs a newly built theme. An `sx` style on a single component still wins over these.
 */
import { createTheme, type Theme } from "@mui/material/styles";

/**
 * Labels, outlines and helper texts keep this grey in the error state too, in place of the
 * toolkit's red.
 */
const grey = "#9e9e9e";
const black87 = "rgba(0, 0, 0, 0.87)";

/** The app's look, sized by the scale factor. */
export function buildTheme(scale: number): Theme {
  // Repeated for the hover, focused and error selectors below, because the toolkit restyles the
  // outline in each of those states, for example to 2 px on focus.
  const outlined = { borderColor: grey, borderWidth: 1 };
  // With a scale of 1.5, contained buttons get 21 px text and list texts 25.5 px.
  return createTheme({
    palette: { primary: { main: "#2196f3" } },
    typography: {
      fontFamily: '"Roboto", "Noto Sans Bengali", sans-serif',
    },
    components: {
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: "#000",
            color: "#fff",
            fontSize: 14 * scale,
            letterSpacing: 1,
            wordSpacing: 2,
            borderRadius: 10,
            textTransform: "none",
          },
          text: { textTransform: "none" },
        },
      },
      MuiListItemText: {
        styleOverrides: {
          primary: { color: black87, fontSize: 17 * scale, fontWeight: 500 },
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
            backgroundColor: "#4caf50",
            color: "rgba(255, 255, 255, 0.7)",
            fontSize: 16 * scale,
            textTransform: "none",
            "&:hover": { backgroundColor: "#43a047" },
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
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": outlined,
            "&.Mui-error .MuiOutlinedInput-notchedOutline": outlined,
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: grey,
            fontSize: 14,
            "&.Mui-focused": { color: grey },
            "&.Mui-error": { color: grey },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { color: grey, fontSize: 10, "&.Mui-error": { color: grey } },
        },
      },
    },
  });
}
