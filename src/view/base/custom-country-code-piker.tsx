/*
 * Shows a dialling code as a button and lets the user replace it from a searchable bottom sheet.
 * The list comes from the country helpers, using the current language and the configuration's
 * country. Tapping a row closes the sheet with that entry, which resolves the promise awaited by
 * the button; the button then stores the code and reports it. The helpers exported beside the
 * component build the same list outside a render.
 */
import { useMemo, useState } from "react";
import { registry } from "../../toolkit/registry";
import { appNavigator, type CloseFn } from "../../toolkit/navigator/navigator";
import { useController } from "../../toolkit/use-controller";
import { LocalizationController } from "../../controller/localization-controller";
import { SplashController } from "../../controller/splash-controller";
import { ArrowDropDownIcon } from "./icons";
import { countryList, dialCodeIn, findCountry, type CountryEntry } from "../../helper/country-list";
import { useTr } from "./use-tr";
import "./country-code-piker.css";

function configCountry(): string | undefined {
  // Undefined while SplashController has no configModel, so the callers here have to cope with a
  // missing country.
  return registry.find(SplashController).configModel?.country;
}

/** The countries named in the language, the configuration's country first. */
function configuredList(
  language = registry.find(LocalizationController).locale.languageCode,
): readonly CountryEntry[] {
  return countryList(language, configCountry());
}

/** The dialling code of the configuration's country, where the pickers start. */
export function configCountryDialCode(): string | undefined {
  // Stays undefined when no entry of the list matches the configured country, or when none is
  // configured.
  return findCountry(configuredList(), configCountry())?.dialCode;
}

export interface CustomCountryCodePikerProps {
  /** The dialling code to start at; absent starts at the configuration's country. */
  initCountryCode?: string | undefined;
  /** Reports the chosen country's dialling code, with its "+". */
  onChanged: (dialCode: string) => void;
  disabled?: boolean;
}

/** The dialling-code prefix of the phone fields: a button that opens the country list. */
export function CustomCountryCodePiker({
  initCountryCode,
  onChanged,
  disabled,
}: CustomCountryCodePikerProps) {
  const tr = useTr();
  const localization = useController(LocalizationController);
  const country = configCountry();
  const language = localization.locale.languageCode;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list follows language and country
  const list = useMemo(() => configuredList(language), [language, country]);
  // Holds only a pick made in this picker; undefined means the starting code still applies.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // The first value present wins: the user's pick, the caller's code, the configured country's
  // code, then the first entry of the list. After a pick of "+20", a later initCountryCode of
  // "+966" no longer changes what is shown.
  const shown =
    chosen ?? initCountryCode ?? findCountry(list, country)?.dialCode ?? list[0]?.dialCode;

  const open = () => {
    void appNavigator
      .showBottomSheet<CountryEntry>((close) => (
        <CountrySheet list={list} selected={shown} close={close} />
      ))
      .then((country) => {
        // Without a country nothing was picked, so the shown code stays and onChanged is not
        // called.
        if (!country) return;
        setChosen(country.dialCode);
        onChanged(country.dialCode);
      });
  };

  return (
    <button
      type="button"
      className="country-piker"
      onClick={open}
      disabled={disabled}
      aria-label={`${tr("country_code")} ${shown ?? ""}`}
      data-testid="country-code"
    >
      <span className="country-piker__code" dir="ltr">
        {shown}
      </span>
      <ArrowDropDownIcon size={18} />
    </button>
  );
}

/** The dialling code of the first country in the picker's list that occurs in the text, or "". */
CustomCountryCodePiker.getCountryCode = (phone: string): string =>
  dialCodeIn(configuredList(), phone);

/**
 * Receives the list and selected code as they were when the sheet was opened. The search text
 * lives here, not in the button, so it lasts only as long as the sheet is mounted.
 */
function CountrySheet({
  list,
  selected,
  close,
}: {
  list: readonly CountryEntry[];
  selected: string | undefined;
  close: CloseFn<CountryEntry>;
}) {
  const tr = useTr();
  const [query, setQuery] = useState("");
  // Trimmed and lower-cased once, so a query of blanks only counts as no query and shows the full
  // list.
  const q = query.trim().toLocaleLowerCase();
  // Names and dialling codes match on any part, the country code only as a whole: "+9" keeps each
  // entry whose dialling code contains it, while "sa" finds the code "SA" as well as names
  // containing those letters.
  const shown = q
    ? list.filter(
        (c) =>
          c.name.toLocaleLowerCase().includes(q) ||
          c.dialCode.includes(q) ||
          c.code.toLowerCase() === q,
      )
    : list;
  return (
    <div className="country-sheet">
      <h2 className="visually-hidden">{tr("select_country")}</h2>
      <input
        className="country-sheet__search"
        value={query}
        onChange={(e) => setQuery(e.currentTarget.value)}
        placeholder={tr("search_country")}
        aria-label={tr("search_country")}
        type="search"
        dir="auto"
        autoComplete="off"
      />
      <ul className="country-sheet__list">
        {shown.map((c, i) => (
          <li key={c.code}>
            <button
              type="button"
              className={
                "country-sheet__row" +
                (c.dialCode === selected ? " country-sheet__row--selected" : "") +
                (i === 0 && !q ? " country-sheet__row--favourite" : "")
              }
              onClick={() => close(c)}
            >
              <span className="country-sheet__name" dir="auto">
                {c.name}
              </span>
              <span className="country-sheet__code" dir="ltr">
                {c.dialCode}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
