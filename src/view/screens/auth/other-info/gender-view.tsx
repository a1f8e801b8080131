/*
 * Shows the gender choices as a radio group of cards. The selected value comes from the caller or,
 * by default, from ProfileController, and clicks and the keyboard handler both end in the same
 * select function.
 */
import { useController } from "../../../../toolkit/use-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { assetUrl } from "../../../base/asset-url";
import { useTr } from "../../../base/use-tr";
import { useRadioKeys } from "../../../base/use-radio-keys";
import "./information-screen.css";

/**
 * The value is what gets stored and compared, the label is a translation key. Matching is exact,
 * so "male" would select no card.
 */
const genders = [
  { value: "Male", label: "male", image: "assets/image/Male.png" },
  { value: "Female", label: "female", image: "assets/image/Female.png" },
  { value: "Other", label: "other", image: "assets/image/Other_gender.png" },
] as const;

/** The gender cards; here they set the sign-up gender kept by ProfileController. */
export function GenderView({
  gender,
  onSelect,
}: {
  /** The profile editing screen passes its own value and setter; sign-up leaves both out. */
  gender?: string;
  onSelect?: (gender: string) => void;
}) {
  const tr = useTr();
  const profile = useController(ProfileController);
  const current = gender ?? profile.gender;
  // Pass gender and onSelect together: with gender alone, a tap would change the profile while the
  // cards kept showing the prop.
  const select = onSelect ?? ((g: string) => profile.setGender(g));
  // "Female" gives 1; a value that matches no card gives -1, and no card is marked as checked.
  const chosen = genders.findIndex((g) => g.value === current);
  const keys = useRadioKeys(genders.length, chosen, (i) => {
    // The index may lie outside the list as far as the types know; nothing is selected then.
    const gender = genders[i];
    if (gender) select(gender.value);
  });
  return (
    <section className="gender-view">
      <h2 dir="auto" className="information-label">
        {tr("select_your_gender")}
      </h2>
      <div className="gender-view__row" role="radiogroup" aria-label={tr("select_your_gender")}>
        {genders.map((g, i) => (
          <button
            key={g.value}
            type="button"
            role="radio"
            aria-checked={current === g.value}
            ref={keys.ref(i)}
            tabIndex={keys.tabIndex(i)}
            onKeyDown={(e) => keys.onKeyDown(e, i)}
            className={"gender-card" + (current === g.value ? " gender-card--selected" : "")}
            onClick={() => select(g.value)}
          >
            <img src={assetUrl(g.image)} alt="" width={32} height={32} />
            <span dir="auto">{tr(g.label)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
