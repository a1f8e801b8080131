import { lazy, Suspense, useLayoutEffect } from "react";
import { useController } from "../toolkit/use-controller";
import { NavigatorHost } from "../toolkit/navigator/navigator-host";
import { ThemeController } from "../controller/theme-controller";
import { LocalizationController } from "../controller/localization-controller";
import { light } from "../theme/light";
import { dark } from "../theme/dark";
import type { ThemeData } from "../theme/theme-data";
import { paletteVariables } from "../util/color-resources";
import { withRegistry } from "../toolkit/registry";
import { StartPart } from "../helper/di-tokens";

// Empty until a biometric prompt, which only signed-in steps show: it loads with the start's
// part of the registry, after the first paint.
const BiometricReason = lazy(() =>
  new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)))
    .then(withRegistry(() => import("./register-start"), StartPart))
    .then((m) => ({ default: m.BiometricReason })),
);

function themeVariables(theme: ThemeData): Record<string, string> {
  return {
    "--font-family": theme.fontFamily,
    "--primary": theme.primary,
    "--secondary-header": theme.secondaryHeader,
    "--primary-dark": theme.primaryDark,
    "--shadow": theme.shadow,
    "--title-large": theme.titleLarge,
    "--title-small": theme.titleSmall,
    "--nav-background": theme.navBackground,
    "--nav-selected": theme.navSelected,
    "--error": theme.error,
    "--card": theme.card,
    "--on-primary": theme.onPrimary,
    "--on-secondary-header": theme.onSecondaryHeader,
  };
}

/** Applies a theme to the page: CSS variables, colour scheme and the browser's bar colour. */
export function applyTheme(darkTheme: boolean, root: HTMLElement = document.documentElement): void {
  const theme = darkTheme ? dark : light;
  const vars = { ...themeVariables(theme), ...paletteVariables(darkTheme) };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute("content", theme.primary);
}

/** The root: theme and language from their controllers, the navigator's stack below, and the
 * reason of a biometric prompt above it. */
export function MyApp() {
  const theme = useController(ThemeController);
  const localization = useController(LocalizationController);

  useLayoutEffect(() => {
    applyTheme(theme.darkTheme);
  }, [theme.darkTheme]);

  useLayoutEffect(() => {
    // The layout stays left-to-right in both languages; screens mirror what must mirror.
    document.documentElement.lang = localization.locale.languageCode;
    document.documentElement.dir = "ltr";
  }, [localization.locale]);

  return (
    <>
      <NavigatorHost epoch={theme.version * 1000 + localization.version} />
      <Suspense fallback={null}>
        <BiometricReason />
      </Suspense>
    </>
  );
}
