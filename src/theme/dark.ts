/*
 * The dark theme's values: white text on the primary colour, near-black text on the secondary
 * header colour, and a translucent black shadow.
 */
import type { ThemeData } from "./theme-data";

export const dark: ThemeData = {
  brightness: "dark",
  fontFamily: '"Roboto", system-ui, sans-serif',
  primary: "#467A84", // white text on it stays above 4.5:1
  secondaryHeader: "#AAA818",
  primaryDark: "#689DA7",
  shadow: "rgba(0, 0, 0, 0.4)",
  titleLarge: "#8DBAC3",
  titleSmall: "#25282D",
  navBackground: "#000000",
  navSelected: "#343636",
  error: "#CF6679",
  card: "#424242",
  onPrimary: "#FFFFFF",
  onSecondaryHeader: "#1B1B1B",
};
