/** A withdrawal method's field name as a label: "account_number" reads "Account number". */
export function methodFieldLabel(name: string): string {
  const spaced = name.replace(/_/g, " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}
