import { useRef } from "react";
import { CustomTextField } from "../../../base/custom-text-field";
import { useTr } from "../../../base/use-tr";

export interface InformationFields {
  occupation: string;
  fName: string;
  lName: string;
  email: string;
}

/** Occupation, names and the optional e-mail, each moving the focus to the next. */
export function InputSection({
  value,
  onChange,
}: {
  value: InformationFields;
  onChange: (next: InformationFields) => void;
}) {
  const tr = useTr();
  const fName = useRef<HTMLInputElement>(null);
  const lName = useRef<HTMLInputElement>(null);
  const email = useRef<HTMLInputElement>(null);
  const set = (key: keyof InformationFields) => (text: string) =>
    onChange({ ...value, [key]: text });
  return (
    <section className="input-section">
      <CustomTextField
        hint={tr("occupation")}
        value={value.occupation}
        onChange={set("occupation")}
        nextFocus={fName}
        capitalization="sentences"
        autoComplete="organization-title"
      />
      <CustomTextField
        hint={tr("first_name")}
        value={value.fName}
        onChange={set("fName")}
        inputRef={fName}
        nextFocus={lName}
        inputType="name"
        capitalization="words"
        autoComplete="given-name"
      />
      <CustomTextField
        hint={tr("last_name")}
        value={value.lName}
        onChange={set("lName")}
        inputRef={lName}
        nextFocus={email}
        inputType="name"
        capitalization="words"
        autoComplete="family-name"
      />
      <label className="information-label" htmlFor="information-email">
        {tr("email_address")} ({tr("optional")})
      </label>
      <CustomTextField
        id="information-email"
        hint={tr("type_email_address")}
        value={value.email}
        onChange={set("email")}
        inputRef={email}
        inputType="email"
        autoComplete="email"
      />
    </section>
  );
}
