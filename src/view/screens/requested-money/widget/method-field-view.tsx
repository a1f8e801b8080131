/** One label and value row of a withdrawal card: label at the start, value at the end. */
export function MethodFieldView({ label, value }: { label: string; value: string }) {
  return (
    <div className="method-field">
      <dt className="method-field__label" dir="auto">
        {label}
      </dt>
      <dd className="method-field__value" dir="auto">
        {value}
      </dd>
    </div>
  );
}
