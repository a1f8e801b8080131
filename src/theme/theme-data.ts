/** The values of one theme, applied to the page as CSS variables (see applyTheme). */
export interface ThemeData {
  brightness: "light" | "dark";
  fontFamily: string;
  primary: string;
  secondaryHeader: string;
  primaryDark: string;
  shadow: string;
  titleLarge: string;
  titleSmall: string;
  navBackground: string;
  navSelected: string;
  error: string;
  card: string;
  onPrimary: string;
  /** Text on the secondary header colour. */
  onSecondaryHeader: string;
}
