/*
 * Lays out the text fields of the sign-up details without keeping any text itself. Each edit goes
 * up through onChange as a complete new record, and the parent sends back the new value and any
 * error messages. Refs link the fields so that focus can move down the form, and the last one
 * calls onSubmit.
 */
import { useRef } from "react";
import { CustomTextField } from "../../../base/custom-text-field";
import { FieldError } from "../../../base/field-error";
import { useTr } from "../../../base/use-tr";

/**
 * The key names also form part of the element ids: renaming one means changing the matching
 * FieldError id below, or the field would point to an error element that does not exist.
 */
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
  errors = {},
  onSubmit,
}: {
  /**
   * The parent must put each record from onChange back in here, since the fields display nothing
   * else.
   */
  value: InformationFields;
  onChange: (next: InformationFields) => void;
  /** Messages of the fields a check refused. */
  errors?: Partial<Record<keyof InformationFields, string>>;
  /** Enter in the last field. */
  onSubmit?: () => void;
}) {
  const tr = useTr();
  // Occupation needs no ref because no field passes the focus to it; the other three are each the
  // target of the field before.
  const fName = useRef<HTMLInputElement>(null);
  const lName = useRef<HTMLInputElement>(null);
  const email = useRef<HTMLInputElement>(null);
  // Takes the key first and gives back a handler for the text. set("fName")("Ann") sends a copy of
  // the record in which only fName differs, leaving the current value untouched.
  const set = (key: keyof InformationFields) => (text: string) =>
    onChange({ ...value, [key]: text });
  // For fName with a message this gives "information-fName-error", the id of the FieldError under
  // that field. Without a message it is undefined, so the field refers to no error.
  const errorId = (key: keyof InformationFields) =>
    errors[key] ? `information-${key}-error` : undefined;
  return (
    <section className="input-section">
      <label dir="auto" className="information-field-label" htmlFor="information-occupation">
        {tr("occupation")}
      </label>
      <CustomTextField
        id="information-occupation"
        hint={tr("occupation")}
        value={value.occupation}
        onChange={set("occupation")}
        nextFocus={fName}
        capitalization="sentences"
        autoComplete="organization-title"
      />
      <label dir="auto" className="information-field-label" htmlFor="information-fName">
        {tr("first_name")}
      </label>
      <CustomTextField
        id="information-fName"
        hint={tr("first_name")}
        errorId={errorId("fName")}
        value={value.fName}
        onChange={set("fName")}
        inputRef={fName}
        nextFocus={lName}
        inputType="name"
        capitalization="words"
        autoComplete="given-name"
      />
      <FieldError id="information-fName-error" message={errors.fName} />
      <label dir="auto" className="information-field-label" htmlFor="information-lName">
        {tr("last_name")}
      </label>
      <CustomTextField
        id="information-lName"
        hint={tr("last_name")}
        errorId={errorId("lName")}
        value={value.lName}
        onChange={set("lName")}
        inputRef={lName}
        nextFocus={email}
        inputType="name"
        capitalization="words"
        autoComplete="family-name"
      />
      <FieldError id="information-lName-error" message={errors.lName} />
      <label dir="auto" className="information-label" htmlFor="information-email">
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
        onSubmit={onSubmit}
        errorId={errorId("email")}
      />
      <FieldError id="information-email-error" message={errors.email} />
    </section>
  );
}
