/*
 * Lets the user pick a language from a grid and applies it only on save. Tapping a cell merely
 * moves selectedIndex in LocalizationController, which is shared with other views; save turns that
 * index into a locale. Because the index outlives the screen, it is set from the stored language
 * on opening and put back to the active locale on leaving.
 */
import { useEffect } from "react";
import { useController } from "../../../toolkit/use-controller";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { LocalizationController } from "../../../controller/localization-controller";
import { ThemeController } from "../../../controller/theme-controller";
import { AppConstants } from "../../../util/app-constants";
import type { LanguageModel } from "../../../data/model/language-model";
import { asset } from "../../../util/images";
import { useTr } from "../../base/use-tr";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomLogo } from "../../base/custom-logo";
import { CustomSmallButton } from "../../base/custom-small-button";
import { CustomInkWell } from "../../base/custom-ink-well";
import { CheckCircleIcon } from "../../base/icons";
import { showCustomSnackBar } from "../../../toolkit/custom-snackbar";
import "./choose-language-screen.css";

function LanguageWidget({
  language,
  selected,
  onTap,
}: {
  language: LanguageModel;
  selected: boolean;
  onTap: () => void;
}) {
  // The picture serves as a mask over a coloured box, so only its shape shows and one file suits
  // both themes: white on dark, the primary colour on light.
  const dark = useController(ThemeController).darkTheme;
  return (
    <CustomInkWell
      onTap={onTap}
      radius={10}
      className={`language-cell${selected ? " language-cell-selected" : ""}`}
      ariaLabel={language.languageName}
    >
      {selected && (
        <span className="language-cell-check">
          <CheckCircleIcon size={20} />
        </span>
      )}
      <span
        className="language-cell-picture"
        style={{
          backgroundColor: dark ? "#FFFFFF" : "var(--primary)",
          maskImage: `url(${asset(language.imageUrl)})`,
          WebkitMaskImage: `url(${asset(language.imageUrl)})`,
        }}
        aria-hidden="true"
      />
      <span className="language-cell-name">{language.languageName}</span>
    </CustomInkWell>
  );
}

export function ChooseLanguageScreen() {
  const tr = useTr();
  const localization = useController(LocalizationController);

  useEffect(() => {
    // The stored language is loaded asynchronously, so the marked cell can change shortly after
    // the first render.
    void localization.loadCurrentLanguage().then((index) => localization.setSelectIndex(index));
    // Leaving without saving keeps the language: the pills must name it again, not the tapped cell.
    return () => {
      // The locale is read when the cleanup runs, not when the effect starts, so a language saved
      // in between is the one found. Only the language code is compared, not the country.
      const row = AppConstants.languages.findIndex(
        (l) => l.languageCode === localization.locale.languageCode,
      );
      // findIndex gives -1 for a locale outside the list; the selection is then left as it is.
      if (row >= 0) localization.setSelectIndex(row);
    };
  }, [localization]);

  const save = () => {
    // With no languages to choose from, the user gets a message and stays on the screen.
    if (localization.languages.length === 0) {
      showCustomSnackBar(tr("select_a_language"), false);
      return;
    }
    // An index outside the list, such as -1, falls back to the first language. The same index
    // marks a cell in the grid, so localization.languages and AppConstants.languages have to keep
    // the same order.
    const row = AppConstants.languages[localization.selectedIndex] ?? AppConstants.languages[0];
    // Comes before going back, because the cleanup on leaving reads the locale to decide which
    // cell is selected.
    localization.setLanguage({ languageCode: row.languageCode, countryCode: row.countryCode });
    appNavigator.back();
  };

  return (
    <div className="choose-language-screen">
      <CustomAppbar title={tr("language")} />
      <div className="choose-language-body">
        <CustomLogo width={150} height={150} />
        <h2 dir="auto" className="choose-language-heading">
          {tr("select_language")}
        </h2>
        <div className="language-grid">
          {localization.languages.map((language, i) => (
            <LanguageWidget
              key={language.languageCode}
              language={language}
              selected={i === localization.selectedIndex}
              onTap={() => localization.setSelectIndex(i)}
            />
          ))}
        </div>
        <p dir="auto" className="choose-language-note">
          * {tr("you_can_change_language")}
        </p>
      </div>
      <div className="choose-language-save">
        <CustomSmallButton
          onTap={save}
          text={tr("save")}
          backgroundColor="var(--secondary-header)"
          textColor="var(--on-secondary-header)"
        />
      </div>
    </div>
  );
}
