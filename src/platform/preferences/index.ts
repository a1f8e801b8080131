/** Key-value preferences: bool and text values, synchronous reads. */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  containsKey(key: string): boolean;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every key of this store (and only of this store). */
  clear(): Promise<boolean>;
  keys(): string[];
}
