/*
 * Holds entries as plain text in a Map, with a switch that makes every operation reject. A missing
 * entry reads as null.
 */
import type { SecureStore } from "./index";

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing = false;

  /**
   * Awaited before the map is touched, so a failing write or delete leaves the stored values as
   * they were.
   */
  private check(): Promise<void> {
    return this.failing ? Promise.reject(new Error("secure store unavailable")) : Promise.resolve();
  }
  async read(key: string): Promise<string | null> {
    await this.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    await this.check();
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    await this.check();
    this.values.delete(key);
  }
}
