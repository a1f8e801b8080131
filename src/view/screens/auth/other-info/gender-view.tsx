import { useRef, type KeyboardEvent } from "react";
import { useController } from "../../../../toolkit/use-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { assetUrl } from "../../../base/asset-url";
import { useTr } from "../../../base/use-tr";
import "./information-screen.css";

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
  const select = onSelect ?? ((g: string) => profile.setGender(g));
  const cards = useRef<(HTMLButtonElement | null)[]>([]);
  const chosen = genders.findIndex((g) => g.value === current);
  // A radio group: one Tab stop (the chosen card, else the first); the arrows choose and move.
  const onKey = (event: KeyboardEvent, index: number) => {
    const step =
      event.key === "ArrowRight" || event.key === "ArrowDown"
        ? 1
        : event.key === "ArrowLeft" || event.key === "ArrowUp"
          ? -1
          : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (index + step + genders.length) % genders.length;
    const gender = genders[next];
    if (!gender) return;
    select(gender.value);
    cards.current[next]?.focus();
  };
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
            ref={(el) => {
              cards.current[i] = el;
            }}
            tabIndex={i === (chosen >= 0 ? chosen : 0) ? 0 : -1}
            onKeyDown={(e) => onKey(e, i)}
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
