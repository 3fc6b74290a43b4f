import { createTheme } from "@mui/material/styles";

/** The console's look: the app's blue and fonts, denser for a day of rows. */
export const consoleTheme = createTheme({
  palette: { primary: { main: "#1565c0" } },
  typography: { fontFamily: '"Roboto", "Noto Sans Bengali", sans-serif' },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: "none" } } },
    MuiTextField: { defaultProps: { size: "small" } },
  },
});
