/**
 * Every colour the screens draw, by colour family (the Material shade where it has one).
 * A colour changes here and nowhere else. Text keeps at least 4.5:1 against what it is drawn
 * on (3:1 when large): palette.test.ts holds the pairs the screens use.
 */
export const palette = {
  black: "#000000",
  white: "#ffffff",
  /** Black at 87 %: body text and the raised button. */
  black87: "rgba(0, 0, 0, 0.87)",
  /** White at 70 %: labels on a coloured bar. */
  white70: "rgba(255, 255, 255, 0.7)",
  /** The faint fill behind a closed dropdown. */
  black3: "rgba(0, 0, 0, 0.03)",
  /** The shadow under the message card. */
  black12: "rgba(0, 0, 0, 0.12)",

  /** Grey 700: labels, hints, outlines and faint texts; grey 500 was unreadable in sunlight. */
  grey: "#616161",
  grey200: "#eeeeee",
  grey300: "#e0e0e0",
  /** The snack bar's ground, under white at 70 %. */
  grey800: "#424242",
  grey900: "#212121",

  blue: "#2196f3",
  blue50: "#e3f2fd",
  blue800: "#1565c0",
  blue900: "#0d47a1",
  blueAccent: "#448aff",
  /** The account screens' text links. */
  pureBlue: "#0000ff",
  blueGrey: "#607d8b",
  blueGrey600: "#546e7a",
  blueGrey700: "#455A64",
  blueGrey800: "#37474f",
  cyan: "#00bcd4",
  cyan800: "#00838f",
  teal: "#009688",
  teal100: "#b2dfdb",
  teal200: "#80cbc4",
  teal400: "#26a69a",
  teal700: "#00796b",
  teal800: "#00695c",
  /** Green 800: white on green 500 and green 500 on white were both too faint. */
  green: "#2e7d32",
  green600: "#43a047",
  green900: "#1b5e20",
  orange: "#ff9800",
  /** Orange 900 darkened, for white text: no Material orange carries it. */
  orangeDark: "#b34700",
  /** Darker still, for white at 70 %. */
  orangeDeep: "#8f3900",
  red: "#f44336",
  red700: "#d32f2f",
  pink: "#e91e63",
  pink700: "#c2185b",
  purple: "#9c27b0",
  deepPurple: "#673ab7",
} as const;
