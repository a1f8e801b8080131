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
});
