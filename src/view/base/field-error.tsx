import { useCallback, useState } from "react";

/** The message under a field that a check refused; the field points at it (aria-describedby). */
export function FieldError({ id, message }: { id: string; message: string | undefined }) {
  if (!message) return null;
  return (
    <p id={id} className="field-error" dir="auto">
      {message}
    </p>
  );
}

/**
 * The refused fields of a form and their messages. A field's message stays until the field is
 * edited; `refuse` replaces the set.
 */
export function useFieldErrors<F extends string>() {
  const [errors, setErrors] = useState<Partial<Record<F, string>>>({});
  const refuse = useCallback((next: Partial<Record<F, string>>) => setErrors(next), []);
  const edited = useCallback(
    (field: F) =>
      setErrors((current) => {
        if (!(field in current)) return current;
        const next = { ...current };
        delete next[field];
        return next;
      }),
    [],
  );
  return { errors, refuse, edited };
}
