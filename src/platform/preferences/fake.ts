/*
 * Keeps preferences in one Map, so a read sees a write at once and nothing outlasts the object.
 * Booleans and strings share the map, and the getters sort them out by runtime type.
 */
import type { PreferencesStore } from "./index";

export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, boolean | string>();

  constructor(initial: Record<string, boolean | string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    // A value of the other type reads as undefined although containsKey reports the key: after
    // setString("a", "1"), getBool("a") is undefined.
    return typeof v === "boolean" ? v : undefined;
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(true);
  }
  clear(): Promise<boolean> {
    this.values.clear();
    return Promise.resolve(true);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}
