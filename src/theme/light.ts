/*
 * The light theme's values: one dark teal serves as primary, large-title and secondary-header text
 * colour, over white navigation and card backgrounds.
 */
import type { ThemeData } from "./theme-data";

export const light: ThemeData = {
  brightness: "light",
  fontFamily: '"Rubik", system-ui, sans-serif',
  primary: "#003E47",
  secondaryHeader: "#CFEC7E",
  primaryDark: "#000000",
  shadow: "#E0E0E0",
  titleLarge: "#003E47",
  titleSmall: "#25282D",
  navBackground: "#FFFFFF",
  navSelected: "#FAFAFA",
  error: "#D32F2F",
  card: "#FFFFFF",
  onPrimary: "#FFFFFF",
  onSecondaryHeader: "#003E47",
};
