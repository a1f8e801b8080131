/*
 * Checks which models LiveFramePlan runs on successive live frames, feeding each face count back
 * through record before asking next again, and checks the pixel conversion of rgbFloats.
 */
import { describe, expect, it } from "vitest";
import { COUNT_ONLY_FRAMES, LiveFramePlan, rgbFloats } from "./live-frames";

describe("LiveFramePlan", () => {
  it("runs every model while one face or none is in view", () => {
    const plan = new LiveFramePlan();
    for (const faces of [1, 0, 1, 1, 0]) {
      expect(plan.next()).toBe("all");
      expect(plan.record("all", faces)).toEqual({ again: false });
    }
  });

  it("after a crowded frame counts only, then runs every model again", () => {
    const plan = new LiveFramePlan();
    plan.record("all", 2);
    const runs: string[] = [];
    // With COUNT_ONLY_FRAMES at 3 this makes five rounds: the frames left go 3, 2, 1, 0, the
    // fourth round runs everything and sets 3 again, and the fifth counts.
    for (let i = 0; i < COUNT_ONLY_FRAMES + 2; i++) {
      const run = plan.next();
      runs.push(run);
      plan.record(run, 2);
    }
    // the full frame at the end finds two faces again and starts another count-only stretch
    expect(runs).toEqual([...Array<string>(COUNT_ONLY_FRAMES).fill("count"), "all", "count"]);
  });

  it.each([
    [1, true],
    [0, false],
  ])("a count-only frame with %i face(s) is searched again: %s", (faces, again) => {
    const plan = new LiveFramePlan();
    plan.record("all", 3);
    expect(plan.next()).toBe("count");
    // Zero faces or one drops the two count-only frames still left, so the next run is a full one
    // either way.
    expect(plan.record("count", faces)).toEqual({ again });
    expect(plan.next()).toBe("all");
  });

  it("starts afresh after a reset", () => {
    const plan = new LiveFramePlan();
    plan.record("all", 2);
    plan.reset();
    expect(plan.next()).toBe("all");
  });
});

describe("rgbFloats", () => {
  it("drops alpha and keeps each pixel's channels in order", () => {
    // Eight bytes are two pixels, so six floats come out; the alphas 255 and 7 occur nowhere else
    // and would show up if kept.
    const rgba = new Uint8ClampedArray([1, 2, 3, 255, 250, 0, 128, 7]);
    expect([...rgbFloats(rgba)]).toEqual([1, 2, 3, 250, 0, 128]);
  });
});
