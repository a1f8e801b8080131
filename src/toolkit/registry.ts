/** A key of the registry: a class, or a token for values that have no class of their own. */
export type RegistryKey<T> = (abstract new (...args: never[]) => T) | Token<T>;

export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

function keyName(key: RegistryKey<unknown>): string {
  return key instanceof Token ? key.name : key.name || "(anonymous class)";
}

/** One lazily created instance per registered type, kept for the whole run. */
export class Registry {
  private readonly builders = new Map<RegistryKey<unknown>, () => unknown>();
  private readonly instances = new Map<RegistryKey<unknown>, unknown>();
  private readonly order: string[] = [];
  private readonly laterParts: {
    group: string;
    load: () => Promise<void>;
    loaded?: Promise<void>;
    done?: boolean;
  }[] = [];

  put<T>(key: RegistryKey<T>, builder: () => T): void {
    if (!this.builders.has(key)) this.order.push(keyName(key));
    this.builders.set(key, builder);
    this.instances.delete(key);
  }

  find<T>(key: RegistryKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const builder = this.builders.get(key);
    if (!builder) {
      const pending = this.laterParts.some((part) => !part.done) ? " (await ready() first)" : "";
      throw new Error(`Registry: ${keyName(key)} was never registered${pending}`);
    }
    const instance = builder() as T;
    this.instances.set(key, instance);
    return instance;
  }

  has(key: RegistryKey<unknown>): boolean {
    return this.builders.has(key);
  }

  /**
   * Registrations kept in a module of their own, so that the first screen does not wait for
   * their code. `load` runs once, at the first `ready()` that names its group (or names none); a
   * failed load runs again at the next.
   */
  putLater(load: () => Promise<void>, group = "rest"): void {
    this.laterParts.push({ group, load });
  }

  /**
   * Loads the later parts of the named groups (every group when none is named) that have not
   * loaded yet; resolves once they are registered.
   */
  async ready(...groups: string[]): Promise<void> {
    await Promise.all(
      this.laterParts
        .filter((part) => groups.length === 0 || groups.includes(part.group))
        .map((part) => {
          part.loaded ??= part.load().then(
            () => {
              part.done = true;
            },
            (error: unknown) => {
              part.loaded = undefined;
              throw error;
            },
          );
          return part.loaded;
        }),
    );
  }

  /** Names in registration order. */
  registered(): readonly string[] {
    return this.order;
  }

  clear(): void {
    this.builders.clear();
    this.instances.clear();
    this.order.length = 0;
    this.laterParts.length = 0;
  }
}

export const registry = new Registry();

/**
 * `load`, resolved once the later registrations of `groups` (all when none is named) are in as
 * well: for a screen whose controllers register later.
 */
export function withRegistry<T>(load: () => Promise<T>, ...groups: string[]): () => Promise<T> {
  return () => Promise.all([load(), registry.ready(...groups)]).then(([loaded]) => loaded);
}
