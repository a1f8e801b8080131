/*
 * Saves each preference as a small JSON record that carries its type next to its value. The
 * setters go through write and the typed getters through read, which treats a malformed record as
 * missing.
 */
import type { PreferencesStore } from "./index";

type Stored = { t: "b"; v: boolean } | { t: "s"; v: string };

/** localStorage under one prefix, so that clearing never touches anything else of the origin. */
export class WebPreferencesStore implements PreferencesStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = "quennet.pref:",
  ) {}

  private read(key: string): Stored | undefined {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      const value = JSON.parse(raw) as Stored;
      // The cast proves nothing at run time, so tag and value are checked together:
      // {"t":"b","v":"yes"} reads as missing. A stored JSON null throws on value.t and ends in the
      // catch.
      if (
        (value.t === "b" && typeof value.v === "boolean") ||
        (value.t === "s" && typeof value.v === "string")
      ) {
        return value;
      }
    } catch {
      // fall through: a value that is not ours reads as missing
    }
    return undefined;
  }

  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      // setItem throws when the quota is full, for example; the caller then gets false instead of
      // a rejection.
      return Promise.resolve(false);
    }
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return value?.t === "b" ? value.v : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    return value?.t === "s" ? value.v : undefined;
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(this.prefix + key) !== null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: "b", v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: "s", v: value });
  }

  remove(key: string): Promise<boolean> {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve(true);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      // Names come back without the prefix, ready to be passed to the getters, which add it again.
      if (name?.startsWith(this.prefix)) keys.push(name.slice(this.prefix.length));
    }
    return keys;
  }

  clear(): Promise<boolean> {
    // keys() has finished its array before the first removal, so shifting storage indexes cannot
    // make the loop skip an entry.
    for (const key of this.keys()) this.storage.removeItem(this.prefix + key);
    return Promise.resolve(true);
  }
}
