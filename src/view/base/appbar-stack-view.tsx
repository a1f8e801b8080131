import { LocalizationController } from "../../controller/localization-controller";
import { appNavigator } from "../../toolkit/navigator/navigator";
import { useController } from "../../toolkit/use-controller";
import { AppConstants } from "../../util/app-constants";
import { CustomLogo } from "./custom-logo";
import { RoundedButton } from "./rounded-button";
import "./app-bar.css";

export const chooseLanguageRoute = "/chose_language_screen";

/** The language pill opens the language screen only when there is a choice to make. */
export function opensLanguageScreen(offeredLanguages: number): boolean {
  return offeredLanguages >= 2;
}

/** The logo bar of the sign-in, PIN-set and PIN-reset screens. */
export function AppbarStackView({
  languageCount = AppConstants.languages.length,
}: {
  languageCount?: number;
}) {
  const localization = useController(LocalizationController);
  const language = AppConstants.languages[localization.selectedIndex];
  const onTap = () => {
    if (opensLanguageScreen(languageCount)) void appNavigator.pushNamed(chooseLanguageRoute);
  };
  return (
    <div className="appbar-stack">
      <CustomLogo width={50} height={50} />
      <RoundedButton text={language?.languageName ?? ""} onTap={onTap} />
    </div>
  );
}
