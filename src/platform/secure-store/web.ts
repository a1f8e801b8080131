import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { SecureStore } from "./index";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = "\u0000master-key";

/**
 * IndexedDB entries sealed with AES-GCM under a non-extractable key that lives in the same
 * database: the key can be used by this origin but never read out, so a copy of the stored
 * bytes alone reveals nothing. Each entry's name is bound to its ciphertext as associated data,
 * so a sealed value cannot be moved to another entry.
 */
export class WebSecureStore implements SecureStore {
  private readonly store: UseStore;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(dbName = "quennet-secure", storeName = "entries") {
    this.store = createStore(dbName, storeName);
  }

  private masterKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_ENTRY, this.store);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await set(KEY_ENTRY, key, this.store);
      return key;
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = undefined;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await get<Sealed>("e:" + key, this.store);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      {
        name: "AES-GCM",
        iv: sealed.iv as BufferSource,
        additionalData: new TextEncoder().encode(key),
      },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await set("e:" + key, { iv, data } satisfies Sealed, this.store);
  }

  async delete(key: string): Promise<void> {
    await del("e:" + key, this.store);
  }
}
