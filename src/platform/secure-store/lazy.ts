import type { SecureStore } from "./index";

/** The browser's secure store, fetched with its first use (sign-in), after the first screen. */
export class LazyWebSecureStore implements SecureStore {
  private store: Promise<SecureStore> | undefined;

  private load(): Promise<SecureStore> {
    return (this.store ??= import("./web").then(
      (m) => new m.WebSecureStore(),
      (error: unknown) => {
        this.store = undefined;
        throw error;
      },
    ));
  }

  /** Fetches the code ahead of its first use. */
  warm(): void {
    void this.load().catch(() => undefined);
  }

  async read(key: string): Promise<string | null> {
    return (await this.load()).read(key);
  }

  async write(key: string, value: string): Promise<void> {
    return (await this.load()).write(key, value);
  }

  async delete(key: string): Promise<void> {
    return (await this.load()).delete(key);
  }
}
