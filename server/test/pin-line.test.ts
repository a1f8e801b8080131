/*
 * Drives judgePin with attempts that the tests hold open, to observe how it queues work by key.
 * Attempts block on promises resolved by hand, counters record how many run at the same time, and
 * pinLinesInUse tells whether a line is left behind. The tests share one database, so each uses
 * its own keys and lets its lines drain before it ends.
 */
import { describe, expect, it } from "vitest";
import { judgePin, pinLinesInUse } from "../src/accounts/pin.ts";
import { sharedServer } from "./helpers.ts";

// The attempts on one key wait in one line; the line has a bound, so that a
// burst cannot hold an unbounded number of requests open.
describe("the PIN line of a key", () => {
  const server = sharedServer();
  const now = () => new Date("2025-06-15T10:00:00.000Z");

  it("holds 64 attempts, refuses the 65th at once, judges them one by one and is gone when drained", async () => {
    const db = server.app.sandbox.db;
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before anything can call it.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let running = 0;
    let mostAtOnce = 0;
    // Stays counted while it waits at the gate, so a second attempt let in early would raise
    // mostAtOnce to 2.
    const right = async () => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      await gate;
      running -= 1;
      return true;
    };
    // None of the 64 is awaited here: one stands at the closed gate and 63 wait behind it, which
    // fills the line.
    const held = Array.from({ length: 64 }, () => judgePin(db, "test:line", now, right));
    // refused at once: settled before any attempt ahead of it is done
    const extra = judgePin(db, "test:line", now, right).catch((e: unknown) => e);
    // The gate is still closed, so a 65th attempt that had joined the line could not settle and
    // the race would yield "waiting" after 50 ms.
    expect(
      await Promise.race([extra, new Promise((r) => setTimeout(() => r("waiting"), 50))]),
    ).toMatchObject({ status: 429, code: "too_many_attempts" });
    // another key has a line of its own
    await expect(judgePin(db, "test:other", now, async () => true)).resolves.toBe(true);
    // The other key's line went away with its finished attempt, so the one counted is the blocked
    // line.
    expect(pinLinesInUse(db)).toBe(1);

    open();
    expect(await Promise.all(held)).toEqual(Array.from({ length: 64 }, () => true));
    expect(mostAtOnce).toBe(1);
    expect(pinLinesInUse(db)).toBe(0);
    await expect(judgePin(db, "test:line", now, async () => true)).resolves.toBe(true);
    expect(pinLinesInUse(db)).toBe(0);
  });

  it("drains when the attempts in it fail, and then judges a new one", async () => {
    const db = server.app.sandbox.db;
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const failing = async (): Promise<boolean> => {
      await gate;
      throw new Error("the hash could not be computed");
    };
    // Each rejection is turned into a value, so all three outcomes can be inspected. Every caller
    // must get the attempt's own error, and one failure must not stop those queued behind it.
    const held = Array.from({ length: 3 }, () =>
      judgePin(db, "test:failing", now, failing).catch((e: unknown) => e),
    );
    open();
    for (const outcome of await Promise.all(held)) expect(String(outcome)).toMatch(/hash/);
    expect(pinLinesInUse(db)).toBe(0);
    await expect(judgePin(db, "test:failing", now, async () => true)).resolves.toBe(true);
  });

  it("keeps the line while attempts remain in it, so that a newcomer waits behind them", async () => {
    const db = server.app.sandbox.db;
    let running = 0;
    let mostAtOnce = 0;
    const releases: (() => void)[] = [];
    const held = async () => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      // An attempt adds its resolver only once it has started, so shifting the list frees the one
      // that is running.
      await new Promise<void>((resolve) => releases.push(resolve));
      running -= 1;
      return true;
    };
    // Gives the next attempt time to start and add its resolver. Without the pause the shift could
    // find an empty list, release nothing and leave the following await hanging.
    const tick = () => new Promise((r) => setTimeout(r, 10));
    const first = judgePin(db, "test:queue", now, held);
    const second = judgePin(db, "test:queue", now, held);
    await tick();
    releases.shift()?.();
    await first;
    await tick();
    // Joins when the first is done and the second is running. Had the line been dropped with the
    // first, this one would start at once and mostAtOnce would reach 2.
    const third = judgePin(db, "test:queue", now, held);
    await tick();
    expect(mostAtOnce).toBe(1);
    releases.shift()?.();
    await second;
    await tick();
    releases.shift()?.();
    expect(await third).toBe(true);
    expect(mostAtOnce).toBe(1);
  });
});
