/*
 * Exercises the browser's secure store against IndexedDB, then opens the same database directly to
 * see what was really written. Each test uses a random database name, so no entries carry over
 * between them.
 */
import { describe, expect, it } from "vitest";
import { createStore, entries } from "idb-keyval";
import { WebSecureStore } from "./web";

describe("secure key store", () => {
  it("keeps entries across instances and never holds the value in the clear", async () => {
    const name = "secure-" + crypto.randomUUID();
    const store = new WebSecureStore(name);
    await store.write("token", "secret-token-value");
    // A new instance has nothing in memory, so reading the value back proves that both key and
    // entry were persisted.
    expect(await new WebSecureStore(name).read("token")).toBe("secret-token-value");

    const raw = await entries(createStore(name, "entries"));
    const sealed = raw.find(([k]) => k === "e:token")?.[1] as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain("secret");
    const key = raw.find(([k]) => String(k).includes("master-key"))?.[1] as CryptoKey;
    // A non-extractable key can be used by Web Crypto but its raw bytes cannot be exported.
    expect(key.extractable).toBe(false);
  });

  it("reads a missing or deleted entry as null", async () => {
    const store = new WebSecureStore("secure-" + crypto.randomUUID());
    expect(await store.read("biometric")).toBeNull();
    await store.write("biometric", "x");
    await store.delete("biometric");
    expect(await store.read("biometric")).toBeNull();
  });

  it("refuses a sealed value moved to another entry", async () => {
    const name = "secure-" + crypto.randomUUID();
    const store = new WebSecureStore(name);
    await store.write("token", "abc");
    const idb = createStore(name, "entries");
    const { get, set } = await import("idb-keyval");
    // Copies the sealed token unchanged under another entry's name; the read must reject, so a
    // sealed value only opens under the name it was written for.
    await set("e:biometric", await get("e:token", idb), idb);
    await expect(store.read("biometric")).rejects.toThrow();
  });
});
