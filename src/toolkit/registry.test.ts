/*
 * Checks the registry's contract: lazy building, one kept instance per key, error texts that name
 * the key, and deferred parts loaded by group. Each test makes its own Registry, so no
 * registration or load state passes between them. Counters and arrays filled inside the builders
 * and loaders show when, and how often, these really run.
 */
import { describe, expect, it } from "vitest";
import { Registry, Token } from "./registry";

class Repo {}
class Controller {
  constructor(readonly repo: Repo) {}
}

describe("registry", () => {
  it("creates an instance on first lookup and keeps it; builders may look up others later", () => {
    const r = new Registry();
    let built = 0;
    r.put(Controller, () => {
      built++;
      return new Controller(r.find(Repo));
    });
    r.put(Repo, () => new Repo()); // registered after its user: order does not matter
    expect(built).toBe(0);
    const c = r.find(Controller);
    expect(r.find(Controller)).toBe(c);
    expect(c.repo).toBe(r.find(Repo));
    expect(built).toBe(1);
    expect(r.registered()).toEqual(["Controller", "Repo"]);
  });

  it("names the type that was never registered", () => {
    const r = new Registry();
    expect(() => r.find(Repo)).toThrow(/Repo was never registered/);
    expect(() => r.find(new Token<string>("device unique identifier"))).toThrow(
      /device unique identifier/,
    );
  });

  it("loads a later part once, however many wait for it, and again after a failed load", async () => {
    const r = new Registry();
    let loads = 0;
    let fail = true;
    // Both concurrent ready() calls share the promise stored on the part, so the failure counts as
    // one load. The rejection clears that promise, which lets the next ready() load again and
    // brings the count to 2; the ready() after that reuses the fulfilled promise.
    r.putLater(async () => {
      loads++;
      await Promise.resolve();
      if (fail) throw new Error("offline");
      r.put(Controller, () => new Controller(new Repo()));
    });
    expect(() => r.find(Controller)).toThrow(
      /Controller was never registered \(await ready\(\) first\)/,
    );
    await expect(Promise.all([r.ready(), r.ready()])).rejects.toThrow("offline");
    expect(loads).toBe(1);
    fail = false;
    await Promise.all([r.ready(), r.ready()]);
    await r.ready();
    expect(loads).toBe(2);
    expect(r.find(Controller)).toBeInstanceOf(Controller);
    // The pattern is anchored at both ends because the "await ready() first" hint must be gone
    // once no part is pending.
    expect(() => r.find(Repo)).toThrow(/^Registry: Repo was never registered$/);
  });

  it("loads only the named groups, and every group when none is named", async () => {
    const r = new Registry();
    const loaded: string[] = [];
    r.putLater(async () => void loaded.push("start"), "start");
    r.putLater(async () => void loaded.push("phone-book"), "phone-book");
    r.putLater(async () => void loaded.push("rest"));
    await r.ready("start");
    expect(loaded).toEqual(["start"]);
    await r.ready("start", "phone-book");
    expect(loaded).toEqual(["start", "phone-book"]);
    await r.ready();
    expect(loaded).toEqual(["start", "phone-book", "rest"]);
  });
});
