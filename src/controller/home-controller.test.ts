/*
 * Pins the greeting on both sides of each hour at which it changes, midnight included.
 */
import { describe, expect, it } from "vitest";
import { greetingKey } from "./home-controller";

describe("greeting", () => {
  it.each([
    ["12:59", "good_morning"],
    ["13:00", "good_afternoon"],
    ["16:59", "good_afternoon"],
    ["17:00", "good_evening"],
    ["19:59", "good_evening"],
    ["20:00", "good_night"],
    ["23:59", "good_night"],
    ["00:30", "good_morning"],
  ])("at %s it is %s", (time, key) => {
    const [h, m] = time.split(":").map(Number);
    // Built from local parts and read back with getHours, so the machine's time zone does not
    // matter.
    const at = new Date(2026, 0, 5, h, m);
    expect(greetingKey(at.getHours())).toBe(key);
  });
});
