/**
 * Wraps the stored biometric entry once more. The plain form keeps the entry as built; the
 * biometric sign-in installs one whose key only a successful biometric check releases.
 */
export interface BiometricPinCipher {
  seal(value: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

export const plainPinCipher: BiometricPinCipher = {
  seal: (value) => Promise.resolve(value),
  open: (sealed) => Promise.resolve(sealed),
};
