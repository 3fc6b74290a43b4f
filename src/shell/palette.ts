/**
 * Every colour the screens draw, by colour family (the Material shade where it has one).
 * A colour changes here and nowhere else.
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

  grey: "#9e9e9e",
  grey200: "#eeeeee",
  grey300: "#e0e0e0",
  grey700: "#616161",
  grey900: "#212121",

  blue: "#2196f3",
  blue50: "#e3f2fd",
  blue800: "#1565c0",
  blueAccent: "#448aff",
  /** The account screens' text links. */
  pureBlue: "#0000ff",
  blueGrey: "#607d8b",
  blueGrey700: "#455A64",
  cyan: "#00bcd4",
  teal: "#009688",
  teal100: "#b2dfdb",
  teal200: "#80cbc4",
  teal400: "#26a69a",
  teal700: "#00796b",
  green: "#4caf50",
  green600: "#43a047",
  orange: "#ff9800",
  red: "#f44336",
  pink: "#e91e63",
  purple: "#9c27b0",
  deepPurple: "#673ab7",

  /** The home screen's bottom bar, per tab, at 80 %: blue, green, orange, else blue-grey. */
  blue80: "rgba(33, 150, 243, 0.8)",
  green80: "rgba(76, 175, 80, 0.8)",
  orange80: "rgba(255, 152, 0, 0.8)",
  blueGrey80: "rgba(96, 125, 139, 0.8)",
} as const;
