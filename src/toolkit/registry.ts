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

  put<T>(key: RegistryKey<T>, builder: () => T): void {
    if (!this.builders.has(key)) this.order.push(keyName(key));
    this.builders.set(key, builder);
    this.instances.delete(key);
  }

  find<T>(key: RegistryKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const builder = this.builders.get(key);
    if (!builder) throw new Error(`Registry: ${keyName(key)} was never registered`);
    const instance = builder() as T;
    this.instances.set(key, instance);
    return instance;
  }

  has(key: RegistryKey<unknown>): boolean {
    return this.builders.has(key);
  }

  /** Names in registration order. */
  registered(): readonly string[] {
    return this.order;
  }

  clear(): void {
    this.builders.clear();
    this.instances.clear();
    this.order.length = 0;
  }
}

export const registry = new Registry();
